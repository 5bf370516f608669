// The rows of the event tab's sections. Each is a lazily built horizontal row: only the cards
// on screen are built, so a distance badge reads the position only for cards that are shown.
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useState, type ReactElement } from 'react';
import { ApiCallStatus } from '../../../core/api_call_status';
import type { Donor } from '../../../models/donor';
import type { Sadudithar } from '../../../models/sadudithar';
import { LazyRow } from '../../../toolkit/lazy_list';
import { EmptyWidget } from '../../common/empty_state';
import type { DistanceSource } from './distance_widget';
import {
  AllSaduditarCard,
  CARD_HEIGHT,
  CardPlaceholder,
  CitySaduditarCard,
  NEARBY_CARD_WIDTH,
  NearbySaduditarCard,
  ROW_GAP,
  ROW_PADDING,
  WIDE_CARD_UNITS,
} from './sadudithar_cards';

/** What the rows read of the main shell's data. */
export interface EventTabData extends DistanceSource {
  readonly apiCallStatus: ApiCallStatus;
  readonly isLocationEnabled: boolean;
  readonly nearbySadudithars: Sadudithar[];
  readonly sadudithars: Sadudithar[];
  readonly selectedCity: string;
  readonly donors: Donor[];
}

export type OpenEvent = (event: Sadudithar) => void;

/** The width of `.ev-donor-card`, in design pixels. */
const DONOR_CARD_WIDTH = 90;
/** The cards of a row that show on a phone's screen before any scrolling. */
const FIRST_ON_SCREEN = 2;
const ROW_HEIGHT = `calc(${CARD_HEIGHT} * var(--u))`;

function CardRow<T>({
  items,
  label,
  itemWidth,
  height = ROW_HEIGHT,
  renderItem,
}: {
  items: readonly T[];
  label: string;
  /** The cards' width in design pixels. */
  itemWidth: number;
  height?: string;
  renderItem: (item: T, index: number) => ReactElement;
}) {
  return (
    <LazyRow
      items={items}
      label={label}
      itemWidth={itemWidth}
      height={height}
      gap={ROW_GAP}
      padding={ROW_PADDING}
      renderItem={renderItem}
    />
  );
}

/**
 * The by-city selection: the events whose city is exactly the chosen name, in list order;
 * every event when none matches (also while nothing has been chosen).
 */
export function citySadudithars(events: readonly Sadudithar[], selectedCity: string): Sadudithar[] {
  const matching = events.filter((e) => e.city.name === selectedCity);
  return matching.length > 0 ? matching : [...events];
}

export const NearbySaduditharList = observer(function NearbySaduditharList({
  home,
  label,
  onOpen,
  onEnableLocation,
}: {
  home: EventTabData;
  label: string;
  onOpen: OpenEvent;
  onEnableLocation: () => void;
}) {
  const events = home.nearbySadudithars;
  // The blanks come and go in background renders of their own: the status moves as the start's
  // last loads end, and building the cards in that step lengthened it into a long task.
  const loading = useDeferredValue(home.apiCallStatus === ApiCallStatus.loading);
  const cardsBuilt = useCardsBuilt(home.isLocationEnabled && !loading && events.length > 0);
  if (!home.isLocationEnabled) {
    return (
      <div className="ev-enable-location">
        <span className="ev-pin-circle">
          <img src="assets/icons/pin.png" alt="" />
        </span>
        <button type="button" className="tk-text-button" onClick={onEnableLocation}>
          Enable Location
        </button>
      </div>
    );
  }
  if (events.length === 0) return <EmptyWidget height={ROW_HEIGHT} />;
  return (
    <CardRow
      items={events}
      label={label}
      itemWidth={NEARBY_CARD_WIDTH}
      renderItem={(event, index) => (
        <>
          {loading && <CardPlaceholder />}
          {cardsBuilt && (
            <NearbySaduditarCard
              event={event}
              onOpen={onOpen}
              prominent={index < FIRST_ON_SCREEN}
              hidden={loading}
            />
          )}
        </>
      )}
    />
  );
});

/** Whether the nearby cards have been shown once. From then on they stay built under the
 * blanks that cover them while any load is under way: each of the start's loads moves the
 * status, and the cards were otherwise taken down and built again at every move. Before that
 * only the blanks are built. */
function useCardsBuilt(shown: boolean): boolean {
  const [built, setBuilt] = useState(false);
  if (shown && !built) setBuilt(true);
  return built || shown;
}

export const CitySaduditharList = observer(function CitySaduditharList({
  home,
  label,
  onOpen,
}: {
  home: EventTabData;
  label: string;
  onOpen: OpenEvent;
}) {
  const all = home.sadudithars;
  if (all.length === 0) return <EmptyWidget height={ROW_HEIGHT} />;
  return (
    <CardRow
      items={citySadudithars(all, home.selectedCity)}
      label={label}
      itemWidth={NEARBY_CARD_WIDTH}
      renderItem={(event, index) => (
        <CitySaduditarCard event={event} onOpen={onOpen} prominent={index < FIRST_ON_SCREEN} />
      )}
    />
  );
});

export const AllSaduditaharList = observer(function AllSaduditaharList({
  home,
  label,
  onOpen,
}: {
  home: EventTabData;
  label: string;
  onOpen: OpenEvent;
}) {
  // Below the first screen, this row takes a new list in a background render of its own once
  // the rows above have drawn theirs: all at once they made one long task on a slow phone.
  const all = useDeferredValue(home.sadudithars);
  if (all.length === 0) return <EmptyWidget height={ROW_HEIGHT} />;
  return (
    <CardRow
      items={all}
      label={label}
      itemWidth={WIDE_CARD_UNITS}
      renderItem={(event) => <AllSaduditarCard event={event} onOpen={onOpen} distance={home} />}
    />
  );
});

export function HomeDonorCard({ donor }: { donor: Donor }) {
  return (
    <div className="ev-donor-card">
      <img src="assets/images/donor.png" alt="" className="ev-avatar" />
      <span className="ev-line ev-line-title">{donor.name}</span>
    </div>
  );
}

export const DonorList = observer(function DonorList({
  home,
  label,
}: {
  home: EventTabData;
  label: string;
}) {
  const donors = home.donors;
  if (donors.length === 0) {
    return <div className="ev-no-donors">အလှူရှင်များမရှိသေးပါ</div>;
  }
  return (
    <CardRow
      items={donors}
      label={label}
      itemWidth={DONOR_CARD_WIDTH}
      height="calc(110 * var(--u))"
      renderItem={(donor) => <HomeDonorCard donor={donor} />}
    />
  );
});
