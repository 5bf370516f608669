// One item the user posted: its cover photo, how many have asked for it, its address, and the
// ways to see its requests, edit it and delete it.
import { useTranslation } from '../../../platform/localization/localization';
import type { HomeController } from '../../../controllers/home_controller';
import { extractPhotos } from '../../../models/extract_photos';
import type { Natebanzay } from '../../../models/natebanzay';
import { Routes } from '../../../frame/routes';
import { TintedIcon } from '../../../toolkit/tinted_icon';
import { quantityDisplay } from '../../natebanzay/widgets/item_texts';
import { NatebanzayPhoto } from '../../natebanzay/widgets/natebanzay_photos';
import { openRoute } from '../../natebanzay/widgets/open_route';

/**
 * These three are the button backings that the white icons are drawn on, so a much lighter value
 * would make the icons hard to see.
 */
export const EDIT_COLOR = '#340AA9';
export const VIEW_COLOR = '#424242';
export const DELETE_COLOR = '#F44336';

/** The count in Western digits, then the words for "persons have asked for it", with no blank. */
export function requestedCountText(natebanzay: Pick<Natebanzay, 'requestedCount'>): string {
  // A count of 3 gives a text that starts with 3 and runs straight into the words, and 0 is
  // written out the same way. The two escaped characters are a pair that Unicode composition (NFC)
  // would merge into the single U+1026, so a comparison with this text must use the same pair.
  return `${natebanzay.requestedCount}\u1025\u102Eး မှ တောင်းခံထားသည်`;
}

/**
 * Turns a design size into a CSS length scaled by the --u variable: px(20) gives calc(20 *
 * var(--u)). The variable must hold a length, or the browser drops the size.
 */
const px = (n: number) => `calc(${n} * var(--u))`;

/**
 * The button shows only an icon, so the label goes into aria-label and is the name that screen
 * readers announce.
 */
function OwnButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="nb-own-button"
      aria-label={label}
      style={{ background: color }}
      onClick={onTap}
    >
      {/* The icon in the label's white: the black picture on these dark backings read at
          about 2:1. */}
      <TintedIcon src={icon} size={px(20)} />
    </button>
  );
}

/**
 * Each button hands on something different: viewing requests needs only the id, editing passes the
 * whole item to its route, and deleting goes through the controller's dialog with the id.
 */
export function RequestsItemCardWidget({
  natebanzay,
  home,
}: {
  natebanzay: Natebanzay;
  /**
   * Only the delete dialog is needed from the controller, so any object with that one method will
   * do, such as the narrower one the list passes.
   */
  home: Pick<HomeController, 'showDeleteDialog'>;
}) {
  const { t } = useTranslation();
  // Only the first photo is used: of a.jpg and b.jpg the card shows a.jpg. An empty list gives
  // undefined, which selects the bundled picture, drawn in the same 170 by 220 box.
  const cover = extractPhotos(natebanzay.photos)[0];
  const id = natebanzay.id;
  return (
    <article className="nb-request-card" aria-label={natebanzay.name}>
      <span className="nb-photo-box" style={{ width: px(170), height: px(220) }}>
        {cover === undefined ? (
          <img
            src="assets/images/test.png"
            alt=""
            data-testid="own-item-picture"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <NatebanzayPhoto fileName={cover} width={170} height={220} />
        )}
      </span>
      <span className="nb-request-lines">
        <span className="nb-line nb-line-title">{quantityDisplay(natebanzay)}</span>
        <span className="nb-line">{requestedCountText(natebanzay)}</span>
        <span className="nb-pin-line">
          <img src="assets/icons/pin.png" alt="" />
          <span className="nb-line">{natebanzay.address}</span>
        </span>
        <span className="nb-own-buttons">
          <OwnButton
            icon="assets/icons/view.png"
            label={t('viewRequests')}
            color={VIEW_COLOR}
            onTap={() => openRoute(Routes.viewNatebanzayRequests, { natebanzay_id: id })}
          />
          <OwnButton
            icon="assets/icons/edit.png"
            label={t('edit')}
            color={EDIT_COLOR}
            onTap={() => openRoute(Routes.editNatebanzay, { natebanzay })}
          />
          <OwnButton
            icon="assets/icons/delete.png"
            label={t('delete')}
            color={DELETE_COLOR}
            onTap={() => home.showDeleteDialog(RequestsItemCardWidget, id)}
          />
        </span>
      </span>
    </article>
  );
}
