// The arithmetic of photo preparation, kept apart from the canvas so that it can be checked
// without a browser: how large a photo leaves the phone, and under which file name.

/** Photos longer than this on their long side are scaled down before upload. */
export const MAX_LONG_SIDE = 1600;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size a photo is sent at: unchanged when its long side is at most `maxLongSide`, else
 * scaled so that the long side is exactly `maxLongSide`, keeping the aspect ratio. A side
 * never rounds down to nothing, however thin the photo.
 */
export function uploadSize({ width, height }: Size, maxLongSide = MAX_LONG_SIDE): Size {
  if (!(width > 0 && height > 0)) throw new RangeError(`Not a picture size: ${width}x${height}`);
  const longSide = Math.max(width, height);
  if (longSide <= maxLongSide) return { width, height };
  const scale = maxLongSide / longSide;
  const fit = (side: number) =>
    side === longSide ? maxLongSide : Math.max(1, Math.round(side * scale));
  return { width: fit(width), height: fit(height) };
}

/** The last "/" segment of a path (the whole text when it has none). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const JPEG_NAME = /\.jpe?g$/i;

/**
 * The name a prepared photo is uploaded under: the last "/" segment of its path. Every photo
 * leaves the phone as JPEG, so a name that says otherwise (IMG_2.png, IMG_3.heic) gets the
 * ".jpg" ending instead, and a name without any ending gets one: a backend that goes by the
 * name must not take JPEG bytes for another format.
 */
export function uploadName(path: string): string {
  const name = lastSegment(path) || 'photo';
  if (JPEG_NAME.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
