// Photo preparation before upload. A photo from a phone camera is 12 megapixels or more and
// carries its metadata (the GPS position where it was taken, the device): on the slow
// networks our users have, full-size uploads fail, and the metadata must never leave the
// phone. So every photo is decoded with its orientation applied (it is not sent sideways),
// scaled to at most 1600 px on its long side, and encoded afresh as JPEG, which writes no
// metadata at all.
//
// Everything becomes JPEG: a picture with transparency (a PNG sticker, say) is flattened on
// white, the background the app shows photos on; JPEG has no transparency, and left alone the
// transparent parts would turn black.
import { uploadName, uploadSize, type Size } from './photo_size';
import type { PickedFile } from './image_picker';

export const JPEG_QUALITY = 0.85;

/** A photo as it is uploaded. */
export interface PreparedPhoto {
  /** The path it was picked from. */
  readonly path: string;
  /** The file name of its upload part. */
  readonly name: string;
  readonly blob: Blob;
}

/** A picked file that does not decode as a picture. */
export class NotAPictureError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} is not a picture. Please choose photos only.`);
    this.name = 'NotAPictureError';
  }
}

export interface PhotoPreparer {
  /** The photo as it is uploaded; fails with NotAPictureError for a file that is none. */
  prepare(file: PickedFile): Promise<PreparedPhoto>;
}

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(size: Size): { context: Canvas2d; toJpeg: () => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D canvas for the photo');
    return {
      context,
      toJpeg: () => canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('No 2D canvas for the photo');
  return {
    context,
    toJpeg: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
          'image/jpeg',
          JPEG_QUALITY,
        ),
      ),
  };
}

/** The browser's (and the Android WebView's) own decoder and canvas do the work. */
export class CanvasPhotoPreparer implements PhotoPreparer {
  async prepare(file: PickedFile): Promise<PreparedPhoto> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
    } catch {
      throw new NotAPictureError(file.name);
    }
    try {
      const size = uploadSize({ width: bitmap.width, height: bitmap.height });
      const { context, toJpeg } = canvasOf(size);
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return { path: file.path, name: uploadName(file.path), blob: await toJpeg() };
    } finally {
      bitmap.close();
    }
  }
}

let selected: PhotoPreparer | null = null;

/** The app's photo preparation. */
export function photoPreparer(): PhotoPreparer {
  selected ??= new CanvasPhotoPreparer();
  return selected;
}

export function setPhotoPreparer(next: PhotoPreparer): void {
  selected = next;
}

/** In-memory fake: keeps the bytes as they are, names the upload as the app does, and refuses
 * a file whose type is not an image type. */
export class FakePhotoPreparer implements PhotoPreparer {
  async prepare(file: PickedFile): Promise<PreparedPhoto> {
    if (!file.blob.type.startsWith('image/')) throw new NotAPictureError(file.name);
    return { path: file.path, name: uploadName(file.path), blob: file.blob };
  }
}
