// The user's own events, full width: opened by the drawer as "/history" and pushed by the
// event tab's history link.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import { HistoryController } from '../../controllers/history_controller';
import { saduditharImageUrl } from '../../core/api_url';
import type { Sadudithar } from '../../models/sadudithar';
import { useController } from '../../frame/screen_hooks';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { LazyList } from '../../toolkit/lazy_list';
import { NetworkImage } from '../../toolkit/network_image';
import { EmptyListState } from '../common/empty_state';
import { MenuAppBar } from '../common/menu_app_bar';
import { findHomeController } from '../main/home_data';
import { DistanceBadge, type DistanceSource } from '../sadudithar/widgets/distance_widget';
import { openEventDetails } from '../sadudithar/widgets/open_event_details';
import { quantityText } from '../sadudithar/widgets/sadudithar_cards';
import { HISTORY_IMAGE_HEIGHT } from './widgets/history_list';
import '../sadudithar/sadudithar.css';

/**
 * Used as the distance source when there is no home controller, so the rows need no null case: a
 * request for a distance simply fails. The rejected promise is made inside the call, not once up
 * front, so none exists until somebody asks.
 */
const noPosition: DistanceSource = {
  calculateDistance: () => Promise.reject(new Error('No position')),
};

/** One of the user's events, full width; the date text exactly as the backend sent it. */
export function HistoryRow({
  event,
  distance,
  onOpen,
}: {
  event: Sadudithar;
  distance: DistanceSource;
  onOpen: (event: Sadudithar) => void;
}) {
  // The whole card is one button, so its parts are spans: a button may hold only phrasing content,
  // not blocks such as `div`. The logo fills the picture's place while it loads, and another
  // bundled picture replaces it on failure. Both have an empty `alt`, as the lines below already
  // describe the event.
  return (
    <button type="button" className="ev-card ev-card-full" onClick={() => onOpen(event)}>
      <span className="ev-card-picture">
        <NetworkImage
          src={saduditharImageUrl(event.image)}
          width="100%"
          height={HISTORY_IMAGE_HEIGHT}
          fit="cover"
          className="ev-fade-in ev-rounded-top"
          placeholder={<img src="assets/images/logo.png" alt="" className="ev-image-fill" />}
          fallback={<img src="assets/images/empty2.png" alt="" className="ev-image-fill" />}
        />
        <DistanceBadge latitude={event.latitude} longitude={event.longitude} distance={distance} />
      </span>
      <span className="ev-card-lines">
        <span className="ev-line">{event.eventDate}</span>
        <span className="ev-line ev-line-title">{event.title}</span>
        <span className="ev-line">{quantityText(event)}</span>
        <span className="ev-line">{event.township.name}</span>
      </span>
    </button>
  );
}

/**
 * Brings two sources together: the events come from the history controller, the distances from the
 * home controller if there is one. The list therefore works without the home controller. With no
 * events, `answered` is passed along so that the empty state can tell a finished load from one
 * still awaited.
 */
export const HistoryView = observer(function HistoryView() {
  const { t } = useTranslation();
  const history = useController(HistoryController);
  // The promise is dropped on purpose: the view takes its events from `history.sadudithars`, not
  // from the result of this call.
  useReloadOnReconnect(() => void history.getHistory());
  // The initializer function makes the lookup happen on mount and not at every render. All rows
  // share the source found then, and it stays the same for as long as the screen is mounted.
  const [distance] = useState<DistanceSource>(() => findHomeController() ?? noPosition);
  const events = history.sadudithars;
  return (
    <>
      <MenuAppBar title={t('history')} />
      <main className="ev-page" aria-label={t('history')}>
        {events.length === 0 ? (
          <EmptyListState answered={history.answered} text={t('noEvents')} />
        ) : (
          <LazyList
            items={events}
            label={t('history')}
            itemSize={260}
            className="ev-vertical-list"
            renderItem={(event) => (
              <div className="ev-list-item">
                <HistoryRow event={event} distance={distance} onOpen={openEventDetails} />
              </div>
            )}
          />
        )}
      </main>
    </>
  );
});

export default HistoryView;
