// Small device facilities used at start-up: the device language, the orientation lock and the
// back action.
import { debugLog } from '../core/debug_log';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export const isNative = (): boolean => Capacitor.isNativePlatform();

export async function deviceLanguageTag(): Promise<string | null> {
  try {
    return (await Device.getLanguageTag()).value;
  } catch {
    return typeof navigator === 'undefined' ? null : navigator.language;
  }
}

/**
 * Portrait, upright and upside-down. On Android the activity declares "sensorPortrait"
 * (scripts/android_portrait.ts writes it into the generated project): the plugin's lock types
 * offer no such lock there ('portrait' is upright only), and locking at run time would narrow
 * the declaration. Elsewhere the plugin's 'portrait' lock is used; a browser cannot always be
 * locked, which is harmless.
 */
export async function lockPortrait(): Promise<void> {
  if (!isNative() || Capacitor.getPlatform() === 'android') return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch (error) {
    debugLog(`The orientation could not be locked: ${String(error)}`);
  }
}

/**
 * Routes the Android back button and the browser's back action to `onBack`, which answers
 * whether it handled the action. At the root of the app the Android app is left.
 */
export function listenForBack(onBack: () => Promise<boolean>): void {
  if (isNative()) {
    void App.addListener('backButton', () => {
      void onBack().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return;
  }
  // In a browser, one history entry stands guard: the back action consumes it, and it is
  // put back whenever the app handled the action itself.
  history.pushState({ guard: true }, '');
  window.addEventListener('popstate', () => {
    void onBack().then((handled) => {
      if (handled) history.pushState({ guard: true }, '');
    });
  });
}
