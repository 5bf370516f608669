// Small device facilities used at start-up: the device language, the orientation lock and the
// back action.
import { debugLog } from '../../core/debug_log';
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
 * What a layer did with a back action: handled it (true), had nothing to do (false: at the
 * app's root, where Android leaves the app), or let the app be left because the screen asked
 * and the user confirmed it ('leave': the only answer that makes a browser leave the page).
 */
export type BackAnswer = boolean | 'leave';

/**
 * Routes the Android back button and the browser's back action to `onBack`. On Android the
 * app is left whenever nothing handled the action (the root). A browser leaves the page only
 * when the user confirmed leaving ('leave'); everywhere else the page stays.
 */
export function listenForBack(onBack: () => Promise<BackAnswer>): void {
  if (isNative()) {
    void App.addListener('backButton', () => {
      void onBack().then((answer) => {
        if (answer !== true) void App.exitApp();
      });
    });
    return;
  }
  // In a browser, one history entry stands guard above the app's own: the back action
  // consumes it and it is put back at once, before the app is asked, so no back action can
  // reach the page before the app's, however fast they come.
  armBackGuard();
  window.addEventListener('popstate', () => {
    armBackGuard();
    void onBack().then((answer) => {
      // Past the guard and the app's own entry, to the page before the app.
      if (answer === 'leave') history.go(-2);
    });
  });
}

/**
 * Puts the guard entry back when it is not in place (a confirmed leave that had no page to
 * go back to). Called after every navigation; in the Android app it does nothing.
 */
export function armBackGuard(): void {
  if (isNative()) return;
  const state: unknown = history.state;
  if (typeof state === 'object' && state !== null && (state as { guard?: unknown }).guard === true)
    return;
  history.pushState({ guard: true }, '');
}
