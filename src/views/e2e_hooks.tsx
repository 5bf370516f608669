// Test-only entry points for the browser tests. This module is imported only when the build
// sets VITE_E2E_HOOKS=true (the browser tests' build does), so no production build holds it.
import { appNavigator } from '../platform/navigator';

function FailingScreen(): never {
  throw new Error('This screen fails to draw on purpose (browser test)');
}

export interface E2eHooks {
  /** Pushes a screen whose drawing throws. */
  openFailingScreen(): void;
}

declare global {
  interface Window {
    e2eHooks?: E2eHooks;
  }
}

window.e2eHooks = {
  openFailingScreen: () => void appNavigator.push(FailingScreen),
};
