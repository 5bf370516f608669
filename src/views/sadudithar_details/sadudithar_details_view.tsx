// The event details screen: the event as loaded, its like heart, counters, map button and a
// preview of its comments. Every visit loads the event, its comments and records a view.
import { observer } from 'mobx-react-lite';
import { SaduditharDetailsController } from '../../controllers/sadudithar_details_controller';
import type { Sadudithar } from '../../models/sadudithar';
import { appNavigator } from '../../frame/navigator';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { Routes } from '../../frame/routes';
import { Spinner } from '../../toolkit/spinner';
import { TintedIcon } from '../../toolkit/tinted_icon';
import { LoadFailed } from '../../util/load_failed';
import { MenuAppBar } from '../common/menu_app_bar';
import { useEachVisit } from '../common/visits';
import { Counters } from './widgets/counters';
import { eventDayText } from './widgets/event_dates';
import { InfoTiles } from './widgets/info_tiles';
import { LikeHeart } from './widgets/like_heart';
import { hasMapButton, MapButton } from './widgets/map_button';
import { CommentRow } from '../common/comment_row';
import { SaduditharImageWidget } from './widgets/sadudithar_image_widget';
import './sadudithar_details.css';
import { COMMENTS_TITLE } from '../../util/shared_texts';

/** How many comments the details screen shows; the comments screen lists them all. */
export const COMMENT_PREVIEW_COUNT = 5;

const SaduditharDetailsView = observer(function SaduditharDetailsView() {
  const { sadudithar: argument } = useRouteArgs(Routes.saduditharDetails);
  const controller = useController(SaduditharDetailsController);
  // The id comes from the argument, which is there from the first render; the loaded event is null
  // until an answer arrives, so the loads could not start from it.
  const id = argument.id;

  // The view was counted at the visit; a reload or a retry runs only the reads again.
  const loadAgain = () => {
    void controller.getDetails(id);
    void controller.getComments(id);
  };
  // The calls start in this order but none waits for another, so the comments may arrive before
  // the event. The view is recorded even when the event then fails to load.
  useEachVisit(() => {
    void controller.getDetails(id);
    void controller.getComments(id);
    void controller.view(id, SaduditharDetailsView);
  });
  useReloadOnReconnect(loadAgain);

  // Null means no event to draw yet. It is tested before the failure flag matters: with an event
  // at hand the body stays on screen even if a later load fails, and without one the choice is
  // between the retry panel and the spinner.
  const loaded = controller.sadudithar;
  return (
    <>
      <MenuAppBar title="အသေးစိတ်" />
      {loaded === null && controller.detailsLoadFailed ? (
        <LoadFailed onRetry={loadAgain} />
      ) : loaded === null ? (
        <div className="screen-center">
          <Spinner size="calc(36 * var(--u))" color="var(--color-main)" />
        </div>
      ) : (
        <DetailsBody argument={argument} loaded={loaded} controller={controller} />
      )}
      <button
        type="button"
        className="details-fab"
        aria-label="မှတ်ချက်ရေးရန်"
        onClick={() => void appNavigator.open(Routes.saduditharComments, { sadudithar_id: id })}
      >
        <TintedIcon src="assets/icons/comment.png" size="calc(26 * var(--u))" />
      </button>
    </>
  );
});

/**
 * An observer of its own: it is the part that reads `controller.comments`, so new comments redraw
 * this body and not the outer screen with its bar and button.
 */
const DetailsBody = observer(function DetailsBody({
  argument,
  loaded,
  controller,
}: {
  /**
   * The event the screen was opened with. It supplies the day and the id to like; the other event
   * data drawn here comes from `loaded`.
   */
  argument: Sadudithar;
  /**
   * Not null here: the outer screen renders this body only once an event is loaded, so its fields
   * are read without checks.
   */
  loaded: Sadudithar;
  controller: SaduditharDetailsController;
}) {
  // `slice` copies, so the controller's list stays whole for the comments screen. Six comments
  // give the first five, two give both, and an empty list gives an empty section under the
  // heading.
  const preview = controller.comments.slice(0, COMMENT_PREVIEW_COUNT);
  return (
    <main className="details-body" aria-label="အသေးစိတ်">
      <SaduditharImageWidget sadudithar={loaded} />
      <div className="details-donor-line">
        <span className="details-donor">{loaded.user.name} မှ လှူဒါန်းသည်</span>
        <LikeHeart
          liked={loaded.like !== null}
          onTap={() => void controller.like(argument.id, SaduditharDetailsView)}
        />
      </div>
      {/* The day comes from the event the screen was opened with, the time from the loaded one. */}
      <p className="details-date">
        {eventDayText(argument.eventDate)} {loaded.estimatedTime}
      </p>
      <div className="details-title-row">
        <h2 className="details-title">{loaded.title}</h2>
        <Counters event={loaded} />
      </div>
      <p className="details-description">{loaded.description ?? ''}</p>
      {hasMapButton(loaded) && (
        <MapButton event={loaded} controller={controller} context={SaduditharDetailsView} />
      )}
      <InfoTiles event={loaded} />
      <h3 className="details-heading">{COMMENTS_TITLE}</h3>
      <section className="details-comments" aria-label={COMMENTS_TITLE}>
        {preview.map((comment, index) => (
          <CommentRow key={index} comment={comment} />
        ))}
      </section>
    </main>
  );
});

export default SaduditharDetailsView;
