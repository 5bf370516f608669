// An item's photos, each from its photo address and loaded as it nears the screen, its box
// sized before the picture arrives.
import { natebanzayPhotoUrl } from '../../../core/api_url';
import { extractPhotos } from '../../../models/extract_photos';
import { Icon } from '../../../toolkit/icons';
import { NetworkImage } from '../../../toolkit/network_image';

const IMAGE_ICON =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';

/** The picture-shaped icon that stands for a photo there is none of. */
export function ImageIcon({ size }: { size: number }) {
  return (
    <svg
      className="nb-image-icon"
      viewBox="0 0 24 24"
      role="img"
      aria-label="No photo"
      style={{ width: `calc(${size} * var(--u))`, height: `calc(${size} * var(--u))` }}
    >
      <path d={IMAGE_ICON} />
    </svg>
  );
}

const FailedPhoto = () => (
  <span className="nb-photo-failed" data-testid="photo-failed">
    <Icon name="error" />
  </span>
);

/** One photo, cropped to fill its box. A photo that cannot load shows the error icon, or
 * leaves its box empty where `emptyOnFailure` is set. */
export function NatebanzayPhoto({
  fileName,
  width,
  height,
  radius,
  emptyOnFailure = false,
}: {
  fileName: string;
  width: number;
  height: number;
  radius?: number;
  emptyOnFailure?: boolean;
}) {
  return (
    <NetworkImage
      src={natebanzayPhotoUrl(fileName)}
      width={width}
      height={height}
      radius={radius}
      fit="cover"
      className="nb-photo"
      fallback={emptyOnFailure ? undefined : <FailedPhoto />}
    />
  );
}

/** All photos of an item, in order, in a strip that scrolls sideways. */
export function PhotoStrip({
  photos,
  width,
  height,
  radius,
  emptyOnFailure,
  className,
  hiddenFromReaders = false,
}: {
  photos: string | null;
  width: number;
  height: number;
  radius?: number;
  emptyOnFailure?: boolean;
  className?: string;
  /** Inside a card, which is one button named by its words: its pictures are not read out and
   * the card scrolls them. Elsewhere the strip takes the keyboard focus, so the arrow keys
   * scroll it. */
  hiddenFromReaders?: boolean;
}) {
  const names = extractPhotos(photos);
  return (
    <span
      className={`nb-photo-strip${className ? ` ${className}` : ''}`}
      {...(hiddenFromReaders
        ? { 'aria-hidden': true }
        : { role: 'group', 'aria-label': 'Photos', tabIndex: 0 })}
    >
      {names.map((name, i) => (
        <NatebanzayPhoto
          key={`${i}:${name}`}
          fileName={name}
          width={width}
          height={height}
          radius={radius}
          emptyOnFailure={emptyOnFailure}
        />
      ))}
    </span>
  );
}
