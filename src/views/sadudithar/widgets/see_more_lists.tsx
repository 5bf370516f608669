// The see-all screens of the event tab's sections, pushed without a route name over a copy
// of the list taken at the tap: they do not follow later reloads. Whether the list had an
// answer is taken at the tap too: an empty copy of a list still loading says nothing.
import { useTranslation } from '../../../platform/localization/localization';
import type { Donor } from '../../../models/donor';
import type { Sadudithar } from '../../../models/sadudithar';
import { appNavigator } from '../../../frame/navigator';
import { LazyList } from '../../../toolkit/lazy_list';
import type { DistanceSource } from './distance_widget';
import { openEventDetails } from './open_event_details';
import { SeeMoreSaduditharItem } from './sadudithar_cards';
import { BackAppBar } from '../../../util/back_app_bar';
import { EmptyListState } from '../../common/empty_state';

export function SeeMoreSaduditharList({
  title,
  sadudithars,
  distance,
  answered,
}: {
  title: string;
  sadudithars: readonly Sadudithar[];
  distance: DistanceSource;
  answered: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <BackAppBar title={title} onLeading={() => appNavigator.close()} />
      <main className="ev-page" aria-label={title}>
        {sadudithars.length === 0 ? (
          <EmptyListState answered={answered} text={t('noEvents')} />
        ) : (
          <LazyList
            items={sadudithars}
            label={title}
            itemSize={300}
            className="ev-vertical-list"
            renderItem={(event) => (
              <div className="ev-list-item">
                <SeeMoreSaduditharItem
                  event={event}
                  onOpen={openEventDetails}
                  distance={distance}
                />
              </div>
            )}
          />
        )}
      </main>
    </>
  );
}

export function SeeMoreDonorListWidget({
  donors,
  answered,
}: {
  donors: readonly Donor[];
  answered: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <BackAppBar title={t('donors')} onLeading={() => appNavigator.close()} />
      <main className="ev-page ev-scroll" aria-label={t('donors')}>
        {donors.length === 0 && <EmptyListState answered={answered} text={t('noDonors')} />}
        <ul className="ev-donor-grid">
          {donors.map((donor) => (
            <li key={donor.id} className="ev-donor-tile">
              <img src="assets/images/donor.png" alt="" className="ev-avatar" />
              <span className="ev-line ev-line-title">{donor.name}</span>
              <span className="ev-line">{donor.phone}</span>
            </li>
          ))}
        </ul>
      </main>
    </>
  );
}

/** Pushes the full list of a section over a copy of its events as they are now. */
export function pushSeeMoreSadudithars(
  title: string,
  events: readonly Sadudithar[],
  distance: DistanceSource,
  answered: boolean,
): void {
  const copy = [...events];
  void appNavigator.push(function SeeMoreSadudithars() {
    return (
      <SeeMoreSaduditharList
        title={title}
        sadudithars={copy}
        distance={distance}
        answered={answered}
      />
    );
  });
}

export function pushSeeMoreDonors(donors: readonly Donor[], answered: boolean): void {
  const copy = [...donors];
  void appNavigator.push(function SeeMoreDonors() {
    return <SeeMoreDonorListWidget donors={copy} answered={answered} />;
  });
}
