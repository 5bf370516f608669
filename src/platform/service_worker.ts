// The installable web build's service worker keeps the app's own files (shell, chunks, fonts,
// translations, pictures) in the browser, so the app starts without a network. The Android app
// takes its code from the APK and needs none, and development builds have none.
import { isNative } from './device';

/** Runs `then` once the page has loaded and the browser has a quiet moment, so registering
 * (and the worker's first download of the app's files) never competes with the start. */
function afterLoadAndIdle(then: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(then, { timeout: 10_000 })
      : setTimeout(then, 1_000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Registers the service worker of a production web build, from a chunk of its own fetched
 * after the first screen (service_worker_registration.ts). */
export function registerServiceWorkerWhenIdle(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  afterLoadAndIdle(() => {
    // Without a network the chunk may not come; the next start tries again.
    import('./service_worker_registration').then(
      (m) => m.registerServiceWorker(),
      () => {},
    );
  });
}
