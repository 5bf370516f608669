// One request of the user: the item's cover photo, the request's state, the item, its poster
// and its address. A tap opens the requester's sheet.
import type { NatebanzayRequest } from '../../../models/natebanzay_request';
import { extractPhotos } from '../../../models/extract_photos';
import { TintedIcon } from '../../../toolkit/tinted_icon';
import { quantityDisplay } from '../../natebanzay/widgets/item_texts';
import { ImageIcon, NatebanzayPhoto } from '../../natebanzay/widgets/natebanzay_photos';
import { requestStateLabel, switchColor } from './request_state_display';

const px = (n: number) => `calc(${n} * var(--u))`;

/** The state dot (the dot picture tinted) and its label, in the state's colour. */
export function RequestStateLine({ status }: { status: string }) {
  const color = switchColor(status);
  return (
    <span className="nb-state" data-testid="request-state" data-color={color} style={{ color }}>
      <TintedIcon src="assets/icons/dot.png" size={px(12)} color={color} />
      <span>{requestStateLabel(status)}</span>
    </span>
  );
}

export function RequestedItemCardWidget({
  request,
  onOpen,
}: {
  request: NatebanzayRequest;
  onOpen: (request: NatebanzayRequest) => void;
}) {
  const item = request.natebanzay;
  const cover = extractPhotos(item.photos)[0];
  return (
    <button type="button" className="nb-request-card" onClick={() => onOpen(request)}>
      <span className="nb-photo-box" style={{ width: px(150), height: px(150) }}>
        {cover === undefined ? (
          <ImageIcon size={48} />
        ) : (
          <NatebanzayPhoto fileName={cover} width={150} height={150} />
        )}
      </span>
      <span className="nb-request-lines">
        <RequestStateLine status={request.status} />
        <span className="nb-line nb-line-title">{quantityDisplay(item)}</span>
        <span className="nb-line">{`${request.uploader.name} မှ`}</span>
        <span className="nb-line">{item.address}</span>
      </span>
    </button>
  );
}
