import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestoredListenerEvent } from '@capacitor/app';
import { DeviceImagePicker } from './image_picker';
import { recoverPendingPick } from './restored_pick';

/** The phone's preferences and the App plugin's restored-result listeners, in memory. */
const native = vi.hoisted(() => ({
  preferences: new Map<string, string>(),
  listeners: [] as ((event: RestoredListenerEvent) => void)[],
  pendingDuringPick: [] as (string | undefined)[],
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // The plugin answers null for a key that is not stored, where a Map gives undefined.
    get: async ({ key }: { key: string }) => ({ value: native.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) =>
      void native.preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void native.preferences.delete(key),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (event: RestoredListenerEvent) => void) => {
      expect(event).toBe('appRestoredResult');
      native.listeners.push(listener);
      return {
        remove: async () => void native.listeners.splice(native.listeners.indexOf(listener), 1),
      };
    },
  },
}));
const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR' },
}));
vi.stubGlobal('fetch', async (url: string) => new Response(`bytes of ${url}`));

const FORMS = ['/donorRegister', '/createNatebanzay'] as const;
/**
 * The two paths differ on purpose: the name must come from the file path and the bytes from the
 * web path.
 */
const photo = { path: 'file:///cache/IMG_9.jpg', webPath: '/_capacitor_file_/9', format: 'jpeg' };
const cameraAnswer = (data: unknown, success = true): RestoredListenerEvent => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success,
  data,
});
/**
 * Goes over a copy of the list, because a listener may remove itself while it is called, and the
 * one after it would then be skipped.
 */
const fire = (event: RestoredListenerEvent) => [...native.listeners].forEach((l) => l(event));

/** The app starts afresh after the phone ended it during a pick noted for `form`. */
async function restart(form: string | null): Promise<string[]> {
  // The note is written directly, not through a picker: a pick that returns clears its own note,
  // so it could not leave one behind as an ended app does.
  if (form) native.preferences.set('pendingPhotoPickFor', form);
  const reopened: string[] = [];
  await recoverPendingPick(FORMS, (f) => reopened.push(f));
  return reopened;
}

const names = async (files: { name: string; blob: Blob }[] | null) =>
  files && Promise.all(files.map(async (f) => `${f.name}: ${await f.blob.text()}`));

beforeEach(() => {
  native.preferences.clear();
  native.listeners.length = 0;
  native.pendingDuringPick.length = 0;
  // Reads the note at the moment the plugin is called, which shows that it was stored before the
  // camera or gallery opened and not merely at some time during the pick.
  const notePending = () =>
    native.pendingDuringPick.push(native.preferences.get('pendingPhotoPickFor'));
  camera.getPhoto.mockImplementation(async () => (notePending(), photo));
  camera.pickImages.mockImplementation(async () => (notePending(), { photos: [photo] }));
});

describe('a pick the phone ended the app during', () => {
  it('is noted for its form only while the camera or gallery is open', async () => {
    const picker = new DeviceImagePicker();
    await picker.takePhoto('/donorRegister');
    await picker.pickImages('/createNatebanzay');
    // The one-time rejection replaces the recording implementation for this call, so four picks
    // leave only three entries below. The cancelled pick must still clear its note, which the
    // empty preferences show.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await picker.takePhoto('/donorRegister');
    await picker.takePhoto(); // a form that cannot be reopened notes nothing
    expect(native.pendingDuringPick).toEqual(['/donorRegister', '/createNatebanzay', undefined]);
    expect(native.preferences.size).toBe(0);
  });

  it('comes back at the restart to the form it was taken for, once', async () => {
    const reopened = await restart('/donorRegister');
    // The note goes at once: an answer that never comes leaves nothing for the next start.
    expect(native.preferences.size).toBe(0);
    fire(cameraAnswer(photo));
    expect(reopened).toEqual(['/donorRegister']);

    const picker = new DeviceImagePicker();
    // Asking for the wrong form must not use up the photos: the right form still gets them next.
    expect(await picker.restoredPick('/createNatebanzay')).toBeNull();
    expect(await names(await picker.restoredPick('/donorRegister'))).toEqual([
      'IMG_9.jpg: bytes of /_capacitor_file_/9',
    ]);
    expect(await picker.restoredPick('/donorRegister')).toBeNull();
  });

  it('brings every photo of a gallery pick, and drops entries that are not photos', async () => {
    await restart('/createNatebanzay');
    const second = { webPath: '/_capacitor_file_/10', format: 'png' };
    fire({
      ...cameraAnswer({ photos: [photo, { webPath: 3 }, second] }),
      methodName: 'pickImages',
    });
    // The entry whose web path is a number is dropped without failing the others. The last photo
    // has no file path, so its name is "10", the last segment of its web path.
    expect(await names(await new DeviceImagePicker().restoredPick('/createNatebanzay'))).toEqual([
      'IMG_9.jpg: bytes of /_capacitor_file_/9',
      '10: bytes of /_capacitor_file_/10',
    ]);
  });

  it.each([
    ['nothing was pending', null, cameraAnswer(photo)],
    ['the noted route is no photo form', '/settings', cameraAnswer(photo)],
    ['the camera was closed without a photo', '/donorRegister', cameraAnswer(undefined, false)],
  ])('reopens nothing when %s', async (_case, form, event) => {
    // With a form of null no note is written, so the restart finds nothing to recover.
    const reopened = await restart(form);
    fire(event);
    expect(reopened).toEqual([]);
    expect(await new DeviceImagePicker().restoredPick('/donorRegister')).toBeNull();
  });

  it("waits past other plugins' answers for the camera's", async () => {
    const reopened = await restart('/donorRegister');
    // A successful answer, but of another plugin. The listener has to stay in place after it, or
    // the camera's answer that follows would reach nobody.
    fire({ pluginId: 'Share', methodName: 'share', success: true, data: {} });
    expect(reopened).toEqual([]);
    fire(cameraAnswer(photo));
    expect(reopened).toEqual(['/donorRegister']);
  });
});
