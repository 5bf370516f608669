// The requester's sheet of one request: the poster, the item, fixed counters (an item inside a
// request carries no counts), the note, the photos, and the comment and chat buttons. Chat
// opens only once the poster has accepted.
import { useTranslation } from '../../../platform/localization/localization';
import type { NatebanzayRequest } from '../../../models/natebanzay_request';
import { RequestState } from '../../../models/request_state';
import { Routes } from '../../../frame/routes';
import { ToastHelper } from '../../../util/toast_helper';
import { quantityDisplay } from '../../natebanzay/widgets/item_texts';
import {
  Counter,
  PosterAvatar,
  SheetButton,
  showItemSheet,
} from '../../natebanzay/widgets/item_sheet';
import { PhotoStrip } from '../../natebanzay/widgets/natebanzay_photos';
import { openRoute } from '../../natebanzay/widgets/open_route';

/**
 * Shown as an error toast when Chat is pressed on a request that is not accepted; exported so that
 * the tests compare with the same text.
 */
export const CHAT_NOT_YET = 'စကားပြော၍မရသေးပါ';

/** The requester's chat with the poster, for an accepted request only. */
export function openRequesterChat(request: NatebanzayRequest, context: unknown): void {
  // The comparison is exact, case included: "Accepted" opens the chat, while "pending", "Rejected"
  // and even "accepted" get the toast.
  if (request.status === RequestState.accepted) {
    // Both users' ids go along, and `isRequester` tells the chat which of the two is on this side.
    // A request from user 3 for an item of user 7 gives uploader 7 and requester 3.
    openRoute(Routes.chat, {
      uploader_id: request.uploaderId,
      requester_id: request.requesterId,
      isRequester: true,
    });
  } else {
    void ToastHelper.showErrorToast(context, CHAT_NOT_YET);
  }
}

/**
 * Draws everything from the request it is given and loads nothing itself. The two buttons pass on
 * different ids: the comments are opened by the item's id, the chat by the ids of the two users.
 * The component function itself serves as the chat's `context`, which is merely handed to the
 * toast. A null note leaves an empty paragraph.
 */
export function RequestedItemSheet({ request }: { request: NatebanzayRequest }) {
  const { t } = useTranslation();
  // This is the posted item. It has an `item` of its own, whose name gets a separate line, so
  // `item.item.name` below is intended.
  const item = request.natebanzay;
  return (
    <div className="nb-sheet-content">
      <div className="nb-sheet-head">
        <PosterAvatar name={request.uploader.name} />
        <div className="nb-sheet-facts">
          <span className="nb-sheet-title">{quantityDisplay(item)}</span>
          <span className="nb-sheet-line">{item.item.name}</span>
          <span className="nb-sheet-line">{item.address}</span>
          <span className="nb-counters">
            {/* The spoken words hold the number the short form stands for. */}
            <Counter
              icon="assets/icons/view.png"
              count="1K"
              name="view-count"
              words={t('viewCount', { count: 1000 })}
            />
            <Counter
              icon="assets/icons/like.png"
              count="10K"
              name="like-count"
              words={t('likeCount', { count: 10000 })}
            />
            <Counter
              icon="assets/icons/comment.png"
              count="10K"
              name="comment-count"
              words={t('commentCount', { count: 10000 })}
            />
          </span>
        </div>
      </div>
      <p className="nb-sheet-note">{item.note ?? ''}</p>
      <h2 className="nb-sheet-label">Photos</h2>
      <PhotoStrip
        photos={item.photos}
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
          onTap={() => openRoute(Routes.natebanzayComments, { natebanzay_id: item.id })}
        />
        <SheetButton
          icon="assets/icons/chat.png"
          label="Chat"
          onTap={() => openRequesterChat(request, RequestedItemSheet)}
        />
      </div>
    </div>
  );
}

/**
 * The item's name is passed as the sheet's title, and the dialog is found under that name. The
 * sheet keeps the request object it was opened with, so replacing the list behind it does not
 * change which request is shown.
 */
export function showRequestedItemSheet(request: NatebanzayRequest): void {
  showItemSheet(request.natebanzay.name, <RequestedItemSheet request={request} />);
}
