/**
 * Gives TypeScript the types of the plain JavaScript module `floor.js`.
 */
export const FLOOR: number;
export const browsers: string[];
export const polyfilled: string[];
export const floorPlugin: import('eslint').ESLint.Plugin;
