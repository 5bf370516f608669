// The image picker: photos from the gallery (one or several) or a new one from the camera.
// On the device the camera plugin does it; in a browser, a file input. Tests drive the fake.
//
// A pick hands back the files as they are on the phone; they are prepared for upload (scaled,
// their metadata dropped) by the photo preparation facility, not here.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/debug_log';
import { lastSegment } from './photo_size';
import { clearPendingPick, notePendingPick, takeRestoredPick } from './restored_pick';

/** One picked file: where it lies on the phone, its file name and its bytes. */
export interface PickedFile {
  /** The file's path (or, in a browser, its name). Its last "/" segment names the upload. */
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

/** The most photos one pick hands back (the backend takes at most this many with an item):
 * a pick of more keeps the first ones, in the picker's order. */
export const MAX_PHOTOS = 10;

function atMostMaxPhotos<T>(photos: T[]): T[] {
  if (photos.length > MAX_PHOTOS)
    debugLog(`Image picker: ${photos.length} picked, ${MAX_PHOTOS} kept`);
  return photos.slice(0, MAX_PHOTOS);
}

/**
 * `form` names the form a pick is for (its route): should the phone end the app while the
 * camera or gallery is open, the photos come back to that form at the next start, through
 * `restoredPick`. A pick without a form is simply lost then.
 */
export interface ImagePicker {
  /** Several photos from the gallery, in the picker's order, at most `MAX_PHOTOS`; none when
   * the user cancels. */
  pickImages(form?: string): Promise<PickedFile[]>;
  /** One photo from the gallery; null when the user cancels. */
  pickImage(form?: string): Promise<PickedFile | null>;
  /** A photo taken with the camera (the rear one where there is a choice); null on cancel. */
  takePhoto(form?: string): Promise<PickedFile | null>;
  /** The photos of a pick for `form` that the app was ended during, once; else null. */
  restoredPick(form: string): Promise<PickedFile[] | null>;
}

/** A browser's file chooser, through a file input that never joins the page. */
export class BrowserImagePicker implements ImagePicker {
  async pickImages(): Promise<PickedFile[]> {
    // A file chooser takes no count: the surplus is left here.
    return atMostMaxPhotos(await this.choose({ multiple: true }));
  }

  async pickImage(): Promise<PickedFile | null> {
    return (await this.choose({ multiple: false }))[0] ?? null;
  }

  async takePhoto(): Promise<PickedFile | null> {
    return (await this.choose({ multiple: false, capture: 'environment' }))[0] ?? null;
  }

  /** A browser tab keeps its page while the chooser is open: nothing is ever restored. */
  async restoredPick(): Promise<PickedFile[] | null> {
    return null;
  }

  private choose(options: { multiple: boolean; capture?: string }): Promise<PickedFile[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    return new Promise((resolve) => {
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        resolve(files.map((file) => ({ path: file.name, name: file.name, blob: file })));
      });
      // Chromium reports a closed chooser; without the event a cancelled pick simply never
      // answers, which leaves the earlier choice as it was.
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  }
}

interface PluginPhoto {
  path?: string;
  webPath?: string;
  format: string;
}

/** The camera plugin, loaded when a photo is first picked, so that it costs nothing at start. */
export class DeviceImagePicker implements ImagePicker {
  async pickImages(form?: string): Promise<PickedFile[]> {
    try {
      const { Camera } = await import('@capacitor/camera');
      if (form) await notePendingPick(form);
      // Full quality: the photo is scaled and re-encoded once, by the preparation that
      // follows, not twice.
      // The gallery stops at the limit where it can (Android 13 on); older ones hand back
      // every photo chosen, and only the first ones are read.
      const { photos } = await Camera.pickImages({ quality: 100, limit: MAX_PHOTOS });
      return await Promise.all(atMostMaxPhotos(photos).map((photo) => this.read(photo)));
    } catch (error) {
      // The plugin reports a closed picker as a failure too.
      debugLog(`Image picker: nothing picked (${String(error)})`);
      return [];
    } finally {
      if (form) await clearPendingPick();
    }
  }

  async pickImage(form?: string): Promise<PickedFile | null> {
    return this.single('PHOTOS', form);
  }

  async takePhoto(form?: string): Promise<PickedFile | null> {
    return this.single('CAMERA', form);
  }

  async restoredPick(form: string): Promise<PickedFile[] | null> {
    const data = takeRestoredPick(form);
    if (data === null) return null;
    // The answer of the pick that was open: several photos from the gallery, or one.
    const photos = isObject(data) && Array.isArray(data['photos']) ? data['photos'] : [data];
    const readable = atMostMaxPhotos(photos.filter(isPluginPhoto));
    try {
      return await Promise.all(readable.map((photo) => this.read(photo)));
    } catch (error) {
      debugLog(`Image picker: the restored photos could not be read (${String(error)})`);
      return null;
    }
  }

  private async single(source: 'PHOTOS' | 'CAMERA', form?: string): Promise<PickedFile | null> {
    try {
      if (form) await notePendingPick(form);
      const { Camera, CameraResultType, CameraSource, CameraDirection } =
        await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
      return await this.read(photo);
    } catch (error) {
      debugLog(`Image picker: nothing picked (${String(error)})`);
      return null;
    } finally {
      if (form) await clearPendingPick();
    }
  }

  private async read(photo: PluginPhoto): Promise<PickedFile> {
    const webPath = photo.webPath ?? '';
    const blob = await (await fetch(webPath)).blob();
    const path = photo.path ?? webPath;
    const name = lastSegment(path) || `photo.${photo.format}`;
    return { path, name, blob };
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The restored answer comes from the phone's storage of the plugin call: checked, not trusted. */
function isPluginPhoto(value: unknown): value is PluginPhoto {
  return (
    isObject(value) && typeof value['webPath'] === 'string' && typeof value['format'] === 'string'
  );
}

let selected: ImagePicker | null = null;

/** The app's image picker, chosen by platform at first use. */
export function imagePicker(): ImagePicker {
  selected ??= Capacitor.isNativePlatform() ? new DeviceImagePicker() : new BrowserImagePicker();
  return selected;
}

export function setImagePicker(next: ImagePicker): void {
  selected = next;
}

/** A picked file made from bytes, as the fake hands them back. */
export function pickedFile(
  path: string,
  bytes: BlobPart = 'photo',
  type = 'image/jpeg',
): PickedFile {
  return { path, name: lastSegment(path), blob: new Blob([bytes], { type }) };
}

/** In-memory fake: the test queues what the next picks answer; a pick with nothing queued is
 * a cancelled one. Every call is recorded. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: string[] = [];
  /** The form each pick named, in the order of `calls`. */
  readonly forms: (string | undefined)[] = [];
  private readonly answers: PickedFile[][] = [];
  private readonly restored = new Map<string, PickedFile[]>();

  /** The photos of a pick for `form` that the app was ended during. */
  willRestore(form: string, ...files: PickedFile[]): this {
    this.restored.set(form, files);
    return this;
  }

  /** Not recorded in `calls`: a form asks at every opening, which says nothing of the user. */
  async restoredPick(form: string): Promise<PickedFile[] | null> {
    const files = this.restored.get(form) ?? null;
    this.restored.delete(form);
    return files;
  }

  /** The files the next pick answers (none: the user cancels). */
  willPick(...files: PickedFile[]): this {
    this.answers.push(files);
    return this;
  }

  async pickImages(form?: string): Promise<PickedFile[]> {
    this.calls.push('pickImages');
    this.forms.push(form);
    return atMostMaxPhotos(this.answers.shift() ?? []);
  }

  async pickImage(form?: string): Promise<PickedFile | null> {
    this.calls.push('pickImage');
    this.forms.push(form);
    return this.answers.shift()?.[0] ?? null;
  }

  async takePhoto(form?: string): Promise<PickedFile | null> {
    this.calls.push('takePhoto');
    this.forms.push(form);
    return this.answers.shift()?.[0] ?? null;
  }
}
