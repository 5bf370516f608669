/*
 * Shows an event's picture by turning its stored `image` value into an address and leaving the
 * loading to `NetworkImage`. The title becomes the alternative text, while the fallback icon is
 * hidden from screen readers and takes its place inside the same component.
 */
import { saduditharImageUrl } from '../../../core/api_url';
import type { Sadudithar } from '../../../models/sadudithar';
import { NetworkImage } from '../../../toolkit/network_image';

const IMAGE_ICON =
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z';

/** The event's picture, full width and 200 high, with an image icon when it cannot load. */
export function SaduditharImageWidget({ sadudithar }: { sadudithar: Sadudithar }) {
  return (
    <NetworkImage
      className="details-image"
      src={saduditharImageUrl(sadudithar.image)}
      alt={sadudithar.title}
      width="100%"
      height={200}
      radius={10}
      fallback={
        <svg className="details-image-icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d={IMAGE_ICON} />
        </svg>
      }
    />
  );
}
