// Android may end the app while the camera or the gallery is open, on a phone short of memory.
// The photo taken then is not lost: the system starts the app afresh and the App plugin hands
// the camera plugin's answer over as an 'appRestoredResult' (kept by the plugin until a
// listener takes it). Before each pick the picker notes which form asked; at the next start
// that form is opened again and finds the photo waiting for it.
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../../core/debug_log';

const PENDING_KEY = 'pendingPhotoPickFor';

/** The camera plugin's methods that leave the app for another activity. */
const PICK_METHODS = ['getPhoto', 'pickImages'];

/** The recovered answer, until the form it was taken for asks for it. */
let waiting: { form: string; data: unknown } | null = null;

/** Notes the form (its route name) a pick is for, before the camera or gallery opens. */
export async function notePendingPick(form: string): Promise<void> {
  await Preferences.set({ key: PENDING_KEY, value: form });
}

/** The pick answered while the app lived: nothing is pending any more. */
export async function clearPendingPick(): Promise<void> {
  await Preferences.remove({ key: PENDING_KEY });
}

export function isCameraPickAnswer(event: RestoredListenerEvent): boolean {
  return event.pluginId === 'Camera' && PICK_METHODS.includes(event.methodName);
}

/**
 * At start-up: when a pick was pending as the app ended, waits for the camera's answer and,
 * once a photo came back, keeps it for the form and calls `reopen` with that form. The note is
 * dropped at once, so an answer that never comes leaves nothing behind for the next start.
 * Only the routes in `forms` are reopened: the note is read back from the phone's storage.
 */
export async function recoverPendingPick<F extends string>(
  forms: readonly F[],
  reopen: (form: F) => void,
): Promise<void> {
  const { value } = await Preferences.get({ key: PENDING_KEY });
  if (!value) return;
  await clearPendingPick();
  const form = forms.find((known) => known === value);
  if (!form) return;
  const handle = await App.addListener('appRestoredResult', (event) => {
    if (!isCameraPickAnswer(event)) return;
    void handle.remove();
    if (!event.success) {
      debugLog(`Restored pick: nothing came back (${event.error?.message ?? 'cancelled'})`);
      return;
    }
    waiting = { form, data: event.data };
    reopen(form);
  });
}

/** Whether a recovered answer waits for `form`. */
export function hasRestoredPick(form: string): boolean {
  return waiting?.form === form;
}

/** The recovered answer for `form`, once: the camera plugin's data as it came back. */
export function takeRestoredPick(form: string): unknown {
  if (waiting?.form !== form) return null;
  const { data } = waiting;
  waiting = null;
  return data;
}
