// The user's own events as a strip on the event tab, and the card it is made of.
import { observer } from 'mobx-react-lite';
import { saduditharImageUrl } from '../../../core/api_url';
import type { Sadudithar } from '../../../models/sadudithar';
import { LazyRow } from '../../../toolkit/lazy_list';
import { NetworkImage } from '../../../toolkit/network_image';
import { EmptyWidget } from '../../common/empty_state';
import { DistanceBadge, type DistanceSource } from '../../sadudithar/widgets/distance_widget';
import { formatEventDate } from '../../sadudithar/widgets/event_date';
import {
  quantityText,
  ROW_GAP,
  ROW_PADDING,
  WIDE_CARD_WIDTH,
} from '../../sadudithar/widgets/sadudithar_cards';

/**
 * Also used by the full-width rows of the history screen, so a change here alters both.
 */
export const HISTORY_IMAGE_HEIGHT = 150;
/** A history card's width in design pixels. */
const HISTORY_CARD_WIDTH = 320;

/**
 * Fills the picture's place when an event's image cannot be shown; the empty `alt` keeps it out of
 * what a screen reader speaks.
 */
const Empty2 = () => <img src="assets/images/empty2.png" alt="" className="ev-image-fill" />;

/**
 * One event in the strip. Unlike the full-width `HistoryRow`, it has a fixed width and puts the
 * date through `formatEventDate` instead of printing it as received.
 */
export function HistoryCard({
  event,
  onOpen,
  distance,
}: {
  event: Sadudithar;
  onOpen: (event: Sadudithar) => void;
  distance: DistanceSource;
}) {
  // The button's width is scaled by the CSS variable `--u`: at 1px it is 320px, at 0.5px it is
  // 160px. The picture's width comes from a different constant, `WIDE_CARD_WIDTH`, so changing the
  // one leaves the other as it is.
  return (
    <button
      type="button"
      className="ev-card"
      style={{ width: `calc(${HISTORY_CARD_WIDTH} * var(--u))` }}
      onClick={() => onOpen(event)}
    >
      <span className="ev-card-picture">
        <NetworkImage
          src={saduditharImageUrl(event.image)}
          width={WIDE_CARD_WIDTH}
          height={HISTORY_IMAGE_HEIGHT}
          fit="cover"
          placeholder={<span className="tk-spinner ev-image-spinner" role="presentation" />}
          fallback={<Empty2 />}
        />
        <DistanceBadge latitude={event.latitude} longitude={event.longitude} distance={distance} />
      </span>
      <span className="ev-card-lines">
        <span className="ev-line">{formatEventDate(event.eventDate)}</span>
        <span className="ev-line ev-line-title">{event.title}</span>
        <span className="ev-line">{quantityText(event)}</span>
        <span className="ev-line">{event.township.name}</span>
      </span>
    </button>
  );
}

/**
 * What the strip needs from its owner: the events and, by extension, a way to calculate distances.
 * One object supplies both, which is why `home` itself is handed to the cards as their `distance`.
 */
export interface HistoryStripData extends DistanceSource {
  readonly historySadudithars: Sadudithar[];
}

export const HistoryList = observer(function HistoryList({
  home,
  label,
  onOpen,
}: {
  home: HistoryStripData;
  label: string;
  onOpen: (event: Sadudithar) => void;
}) {
  // Read inside the observer, so the strip is drawn again when an observable list is replaced.
  const events = home.historySadudithars;
  if (events.length === 0) return <EmptyWidget />;
  // `itemWidth` has to agree with the width each card gives itself, so both use
  // `HISTORY_CARD_WIDTH`; with different values the row's layout and the cards would drift apart.
  return (
    <LazyRow
      items={events}
      label={label}
      itemWidth={HISTORY_CARD_WIDTH}
      height="calc(285 * var(--u))"
      gap={ROW_GAP}
      padding={ROW_PADDING}
      renderItem={(event) => <HistoryCard event={event} onOpen={onOpen} distance={home} />}
    />
  );
});
