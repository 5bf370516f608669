// In a browser, the device plugins' web code comes from the network, each piece when its plugin
// is first called; the start's steps call them one after another, so their pieces used to come
// one round trip after another (about 0.6 s each on a slow mobile network) before the splash
// could even open. Asking for them all as the start begins makes them one round trip. Loading
// a module only defines its classes: no plugin is called, nothing is read or changed.
//
// The start-up module imports this one first, so that these requests go out before those of the
// main shell's code (which is wanted only when the splash ends) and get the first connections.
import { isNative } from '../device/device';

const START_PLUGIN_CODE = [
  () => import('@capacitor/preferences/dist/esm/web.js'),
  () => import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
  () => import('@aparajita/capacitor-secure-storage/dist/esm/base.js'),
  () => import('@capacitor/device/dist/esm/web.js'),
  () => import('../network/network_sources'),
];

/** Fetches the code the start's steps wait for, side by side; on the phone it is in the APK. */
function fetchStartCode(): void {
  if (isNative()) return;
  // A piece that fails to come is asked for again by its own step, which reports the failure.
  for (const load of START_PLUGIN_CODE) load().catch(() => {});
}

fetchStartCode();
