// The installable web build's service worker keeps the app's own files (shell, chunks, fonts,
// translations, pictures) in the browser, so the app starts without a network. The Android app
// takes its code from the APK and needs none, and development builds have none.
import { isNative } from '../device/device';

/** How long the first screen after the splash has the network to itself: the worker's first
 * download of the app's files (about 1.5 MB) would otherwise compete with its code, its data
 * and its pictures on a slow connection. */
export const FIRST_SCREEN_HEAD_START_MS = 5_000;

/** Runs `then` once the page has loaded, the first screen has had its head start and the
 * browser has a quiet moment. */
function afterFirstScreenAndIdle(firstScreenShown: Promise<void>, then: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(then, { timeout: 10_000 })
      : setTimeout(then, 1_000);
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  void Promise.all([loaded, firstScreenShown]).then(() =>
    setTimeout(idle, FIRST_SCREEN_HEAD_START_MS),
  );
}

/** Registers the service worker of a production web build, from a chunk of its own fetched
 * after the first screen (service_worker_registration.ts). */
export function registerServiceWorkerWhenIdle(firstScreenShown: Promise<void>): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  afterFirstScreenAndIdle(firstScreenShown, () => {
    // Without a network the chunk may not come; the next start tries again.
    import('./service_worker_registration').then(
      (m) => m.registerServiceWorker(),
      () => {},
    );
  });
}
