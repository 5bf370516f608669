// The requests received on one of the user's items: who asked, in what state, and the
// poster's accept and reject (each confirmed first, since neither can be undone), and the chat
// with an accepted requester.
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../platform/localization/localization';
import { NatebanzayRequestController } from '../../controllers/natebanzay_request_controller';
import type { NatebanzayRequestFromNatebanzay } from '../../models/natebanzay_request_from_natebanzay';
import { RequestState } from '../../models/request_state';
import { appNavigator } from '../../frame/navigator';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { Routes } from '../../frame/routes';
import { showChoiceDialog } from '../../toolkit/dialog';
import { LazyList } from '../../toolkit/lazy_list';
import { useOnFirstFrame } from '../common/visits';
import { BRAND } from '../../util/shared_texts';
import { stateLabel } from './request_state_display';
import './natebanzay_requests.css';
import { BackAppBar } from '../../util/back_app_bar';
import { EmptyListState } from '../common/empty_state';

/**
 * Names the app bar, the main region and the list alike, so what is read aloud matches what is
 * seen.
 */
export const REQUESTERS_TITLE = 'တောင်းဆိုထားသူများ';
export const ACCEPT = 'လက်ခံမည်';
export const REJECT = 'ငြင်းပယ်မည်';
export const CHAT = 'စကားပြောမည်';
/**
 * The two questions are exported so that the tests can match each button with its own question,
 * which would show a swap of the two.
 */
export const ACCEPT_QUESTION = 'လက်ခံမှာသေချာပီလား နောက်တစ်ကြိမ်ပြန်လုပ်၍မရပါ';
export const REJECT_QUESTION = 'ငြင်းပယ်မှာသေချာပီလား နောက်တစ်ကြိမ်ပြန်လုပ်၍မရပါ';

/** The confirmation: "မလုပ်တော့ပါ" only closes it; "လုပ်မည်" runs the action, then closes it. */
export async function showInfoDialog(
  _context: unknown,
  action: () => void,
  text: string,
): Promise<void> {
  // Each choice carries a boolean, and the promise resolves to the value of the chosen one. The
  // labels can therefore change without touching the decision below.
  const proceed = await showChoiceDialog(BRAND, text, [
    { label: 'မလုပ်တော့ပါ', value: false },
    { label: 'လုပ်မည်', value: true },
  ]);
  // Only the value `true` runs the action; any other result leaves the request as it is. The
  // action is not awaited, so this function can finish while the call to the backend is still
  // under way.
  if (proceed === true) action();
}

/**
 * As a MobX observer the view redraws when the controller's list or its `answered` flag changes.
 * Nothing here copies a load's result into the view; it arrives through the controller. The inner
 * function is named so that the view can pass itself along to the dialog and to the controller's
 * operations.
 */
const NatebanzayRequestsView = observer(function NatebanzayRequestsView() {
  // The item's id comes from the route's arguments, and both the first load and the reload below
  // use it.
  const { natebanzay_id: natebanzayId } = useRouteArgs(Routes.viewNatebanzayRequests);
  const { t } = useTranslation();
  const controller = useController(NatebanzayRequestController);
  const requests = controller.natebanzaysRequests;
  // Loading is handed to a hook and not called in the body, because the body runs again on every
  // observed change, and the load itself causes such changes. `void` marks the promise as
  // deliberately not awaited.
  useOnFirstFrame(() => void controller.getRequests(natebanzayId));
  // A load that was missed without a connection is made up for here: the same item's requests are
  // asked for again once the connection is back.
  useReloadOnReconnect(() => void controller.getRequests(natebanzayId));

  // An empty list has two meanings, nothing received or no answer yet, and `answered` lets the
  // empty state tell them apart. With requests present, each card gets callbacks bound to its own
  // request id. They open the question first, and the controller is called only from the confirmed
  // action.
  return (
    <>
      <BackAppBar title={REQUESTERS_TITLE} onLeading={() => void appNavigator.close()} />
      <main className="screen-main" aria-label={REQUESTERS_TITLE}>
        {requests.length === 0 ? (
          <EmptyListState answered={controller.answered} text={t('noRequests')} />
        ) : (
          <LazyList
            className="nb-requests"
            label={REQUESTERS_TITLE}
            items={requests}
            itemSize={120}
            renderItem={(request) => (
              <RequestCard
                request={request}
                onAccept={() =>
                  void showInfoDialog(
                    NatebanzayRequestsView,
                    () => void controller.acceptRequest(request.id, NatebanzayRequestsView),
                    ACCEPT_QUESTION,
                  )
                }
                onReject={() =>
                  void showInfoDialog(
                    NatebanzayRequestsView,
                    () => void controller.rejectRequest(request.id, NatebanzayRequestsView),
                    REJECT_QUESTION,
                  )
                }
              />
            )}
          />
        )}
      </main>
    </>
  );
});

/** One request: its state, the requester's name and phone, and what the poster can do. */
export function RequestCard({
  request,
  onAccept,
  onReject,
}: {
  /**
   * The status is the backend's text, compared as it stands. A text that is not one of the known
   * states gets an empty label and no chat button.
   */
  request: NatebanzayRequestFromNatebanzay;
  /**
   * Both callbacks only report the tap. The card knows neither the dialog nor the controller, so
   * whoever renders it is responsible for asking before sending.
   */
  onAccept: () => void;
  onReject: () => void;
}) {
  // The chat button depends on an exact match with the accepted state, so a pending or rejected
  // request offers none. The chat receives both user ids, and `isRequester` is false because this
  // screen belongs to the poster, who is the uploader and not the one who asked.
  return (
    <article className="nb-request" aria-label={request.requester.name}>
      <div className="nb-request-who">
        <span className="nb-request-state">{stateLabel(request.status)}</span>
        <span className="nb-request-name">{request.requester.name}</span>
        <span className="nb-request-phone">{request.requester.phone}</span>
      </div>
      <div className="nb-request-actions">
        <button type="button" className="nb-request-accept" onClick={onAccept}>
          {ACCEPT}
        </button>
        <button type="button" className="nb-request-reject" onClick={onReject}>
          {REJECT}
        </button>
        {request.status === RequestState.accepted && (
          <button
            type="button"
            className="nb-request-chat"
            onClick={() =>
              void appNavigator.open(Routes.chat, {
                requester_id: request.requesterId,
                uploader_id: request.uploaderId,
                isRequester: false,
              })
            }
          >
            {CHAT}
          </button>
        )}
      </div>
    </article>
  );
}

export default NatebanzayRequestsView;
