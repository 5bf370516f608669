// The details of one item in a sheet over the item tab: drawn from what the details controller
// last loaded, with the heart (like), the counters, the photos, and the comment and request
// buttons.
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../../platform/localization/localization';
import { ApiCallStatus } from '../../../core/api_call_status';
import type { NatebanzayDetailsController } from '../../../controllers/natebanzay_details_controller';
import type { RequestNatebanzayController } from '../../../controllers/request_natebanzay_controller';
import type { Natebanzay } from '../../../models/natebanzay';
import { Routes } from '../../../frame/routes';
import { Spinner } from '../../../toolkit/spinner';
import { LoadFailed } from '../../../util/load_failed';
import { LikeHeart } from '../../sadudithar_details/widgets/like_heart';
import { quantityDisplay } from './item_texts';
import { PhotoStrip } from './natebanzay_photos';
import { Counter, PosterAvatar, SheetButton, showItemSheet } from './item_sheet';
import { openRoute } from './open_route';

/**
 * The pair that the tab makes once and hands to every sheet. The sheet gets no item or id of its
 * own, so the `details` here must be the same instance on which the caller started the load.
 */
export interface ItemControllers {
  details: NatebanzayDetailsController;
  request: RequestNatebanzayController;
}

/**
 * Draws the item it is given and keeps no state. The heart is filled while `like` is not null, and
 * a missing poster name or note becomes an empty string. The like and request calls are started
 * without being awaited, so nothing here waits for their outcome.
 */
export const ItemDetails = observer(function ItemDetails({
  natebanzay,
  controllers,
}: {
  natebanzay: Natebanzay;
  controllers: ItemControllers;
}) {
  const { t } = useTranslation();
  const { details, request } = controllers;
  // Taken from the item drawn, so the heart, the comments and the request all act on what the user
  // sees.
  const id = natebanzay.id;
  return (
    <div className="nb-sheet-content">
      <div className="nb-sheet-head">
        {/* An item without a poster shows the avatar alone. */}
        <PosterAvatar name={natebanzay.user?.name ?? ''} />
        <div className="nb-sheet-facts">
          <div className="nb-sheet-title-row">
            <span className="nb-sheet-title">{quantityDisplay(natebanzay)}</span>
            <LikeHeart liked={natebanzay.like !== null} onTap={() => void details.like(id)} />
          </div>
          <span className="nb-sheet-line">{natebanzay.item.name}</span>
          <span className="nb-sheet-line">{natebanzay.address}</span>
          <span className="nb-counters">
            <Counter
              icon="assets/icons/view.png"
              count={String(natebanzay.viewCount)}
              name="view-count"
              words={t('viewCount', { count: natebanzay.viewCount })}
            />
            <Counter
              icon="assets/icons/like.png"
              count={String(natebanzay.likeCount)}
              name="like-count"
              words={t('likeCount', { count: natebanzay.likeCount })}
            />
            <Counter
              icon="assets/icons/comment.png"
              count={String(natebanzay.commentCount)}
              name="comment-count"
              words={t('commentCount', { count: natebanzay.commentCount })}
            />
          </span>
        </div>
      </div>
      <p className="nb-sheet-note">{natebanzay.note ?? ''}</p>
      <h2 className="nb-sheet-label">Photos</h2>
      <PhotoStrip
        photos={natebanzay.photos}
        width={200}
        height={150}
        radius={10}
        emptyOnFailure
        className="nb-sheet-photos"
      />
      <div className="nb-sheet-buttons">
        <SheetButton
          icon="assets/icons/comment.png"
          label="Comment"
          onTap={() => openRoute(Routes.natebanzayComments, { natebanzay_id: id })}
        />
        <SheetButton
          icon="assets/icons/natebanzay.png"
          label="Request"
          onTap={() => void request.request(id, ItemDetails)}
        />
      </div>
    </div>
  );
});

/** A spinner while a call runs or before any item has loaded, the failure when the item asked
 * for could not be loaded; the item last loaded otherwise. */
const ItemDetailsSheetBody = observer(function ItemDetailsSheetBody({
  controllers,
}: {
  controllers: ItemControllers;
}) {
  const { details } = controllers;
  const natebanzay = details.natebanzay;
  // Tested before the item itself: after a failed load an item from an earlier card may still be
  // held, and it must not pass for the one just tapped. While the status is loading the failure
  // flag is ignored, so a running load shows the spinner instead of the failure.
  if (details.apiCallStatus !== ApiCallStatus.loading && details.detailsLoadFailed) {
    // The retry passes no id; which item to load again is left to the controller.
    return <LoadFailed onRetry={() => void details.retryDetails()} />;
  }
  // The loading test matters even when an item is held: if card 3 was opened before card 7, item 3
  // could otherwise show under the tap on 7. The null test also narrows the type for `ItemDetails`
  // below.
  if (details.apiCallStatus === ApiCallStatus.loading || natebanzay === null) {
    return (
      <div className="nb-sheet-waiting">
        <Spinner size="calc(36 * var(--u))" color="var(--color-main, #780116)" />
      </div>
    );
  }
  return <ItemDetails natebanzay={natebanzay} controllers={controllers} />;
});

/**
 * Starts no load itself: the caller does that first, as `openNatebanzay` does with `getDetails`.
 * The sheet's handle is not passed back, so closing is left to the sheet's own ways.
 */
export function showItemDetailsDialog(_context: unknown, controllers: ItemControllers): void {
  // The body is created once here; being an observer, it moves from spinner to details or failure
  // within the open sheet.
  showItemSheet('Item details', <ItemDetailsSheetBody controllers={controllers} />);
}
