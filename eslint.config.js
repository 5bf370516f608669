/*
 * Builds the lint rules for the whole project as one flat list of config objects. The recommended
 * TypeScript rules come first, then hook and import-cycle checks for TypeScript files. App sources
 * are further held to the browser floor, to the layer walls generated by `wallConfigs`, and to
 * reaching the network through one client.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { fileURLToPath } from 'node:url';
import compat from 'eslint-plugin-compat';
import { wallConfigs } from './eslint/walls.js';
import { browsers, floorPlugin, polyfilled } from './eslint/floor.js';

/**
 * Order counts: where two objects match a file and set the same rule, the later one replaces the
 * earlier one's options. The walls set `no-restricted-imports`, `no-restricted-syntax` and
 * `import-x/no-restricted-paths`; the `fetch` object after them uses other rule names, so both
 * hold. The first object has only `ignores`, which takes those folders out of linting altogether.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'bench/out/**',
      'node_modules/**',
      'data/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { maxDepth: 8 }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
  },
  {
    // What runs on the phone runs on the oldest engine we support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { compat, floor: floorPlugin },
    settings: { browsers, polyfills: polyfilled },
    rules: { 'compat/compat': 'error', 'floor/newer-member': 'error' },
  },
  // The layers of src/ and the device packages, from one table.
  ...wallConfigs(fileURLToPath(new URL('.', import.meta.url))),
  {
    // The network is reached through the API client only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/base_client.ts', 'src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use BaseClient.safeApiCall.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use BaseClient.safeApiCall.' },
      ],
    },
  },
);
