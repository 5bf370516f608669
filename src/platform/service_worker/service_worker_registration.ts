/// <reference types="vite-plugin-pwa/client" />
// Loaded after the first screen (service_worker.ts), so start-up carries none of it.
import { registerSW } from 'virtual:pwa-register';
import { debugLog } from '../../core/debug_log';

/** A new version downloads in the background and takes over at the next start of the app: the
 * open page is never reloaded under a person typing. */
export function registerServiceWorker(): void {
  registerSW({
    immediate: true,
    onNeedReload: () => debugLog('A new version is ready for the next start.'),
    onRegisterError: (error: unknown) =>
      debugLog(`The service worker could not be registered: ${String(error)}`),
  });
}
