// The event tab's body: five sections, each a title (with a "see all" link where it has one)
// over a horizontally scrolling row.
import { observer } from 'mobx-react-lite';
import { useTranslation } from '../../../platform/localization/localization';
import type { HomeController } from '../../../controllers/home_controller';
import { debugLog } from '../../../core/debug_log';
import { preloadGeolocation } from '../../../platform/geolocation/geolocation';
import { whenIdle } from '../../../platform/idle/when_idle';
import { appNavigator } from '../../../frame/navigator';
import { useReloadOnReconnect } from '../../../frame/reload_on_reconnect';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { HistoryList, type HistoryStripData } from '../../history/widgets/history_list';
import { LastVisitNote } from '../../main/last_visit_note';
import { ListSection } from '../../main/list_section';
import { isTabShown } from '../../main/tab_shown';
import { CityDropdown, type CityChoice } from './city_dropdown';
import {
  AllSaduditaharList,
  CitySaduditharList,
  DonorList,
  NearbySaduditharList,
  type EventTabData,
} from './event_rows';
import { loadFirstScreenFonts } from '../../../util/first_screen_fonts';
import { prepareEventDates } from './event_date';
import { openEventDetails } from './open_event_details';
import { StoreUpdatePrompt } from './store_update_prompt';

// The screens these links push load when first asked for: they are not part of the first frame.
const seeMore = () => import('./see_more_lists');

function later(load: () => Promise<void>): void {
  load().catch((error: unknown) => debugLog(`A screen could not load: ${String(error)}`));
}

const pushHistory = () =>
  later(
    async () => void appNavigator.push((await import('../../history/history_view')).HistoryView),
  );
const pushSettings = () =>
  later(
    async () => void appNavigator.push((await import('../../setting/setting_view')).SettingView),
  );

export type SaduditharListData = EventTabData &
  HistoryStripData &
  CityChoice &
  Pick<HomeController, 'showsLastVisit' | 'hasAnswer'>;

/** The kept lists the event tab draws from. */
const EVENT_TAB_LISTS = ['sadudithars', 'cities', 'donors'] as const;

export const SaduditharListView = observer(function SaduditharListView({
  home,
}: {
  home: SaduditharListData;
}) {
  const { t } = useTranslation();
  const seeAll = t('seeall');
  return (
    <div className="ev-sections">
      <LastVisitNote home={home} lists={EVENT_TAB_LISTS} />
      <ListSection
        title={t('nearby')}
        link={{
          label: seeAll,
          onTap: () => {
            // The copy is taken at the tap, not when the screen has loaded.
            const events = home.nearbySadudithars;
            const answered = home.hasAnswer('sadudithars');
            later(async () =>
              (await seeMore()).pushSeeMoreSadudithars(t('nearby'), events, home, answered),
            );
          },
        }}
      >
        <NearbySaduditharList
          home={home}
          label={t('nearby')}
          onOpen={openEventDetails}
          onEnableLocation={pushSettings}
        />
      </ListSection>
      <ListSection title={t('bycity')} trailing={<CityDropdown home={home} />}>
        <CitySaduditharList home={home} label={t('bycity')} onOpen={openEventDetails} />
      </ListSection>
      <ListSection title={t('history')} link={{ label: seeAll, onTap: pushHistory }}>
        <HistoryList home={home} label={t('history')} onOpen={openEventDetails} />
      </ListSection>
      <ListSection
        title={t('allSadudithars')}
        link={{
          label: seeAll,
          onTap: () => {
            const events = home.sadudithars;
            const answered = home.hasAnswer('sadudithars');
            later(async () =>
              (await seeMore()).pushSeeMoreSadudithars(t('allSadudithars'), events, home, answered),
            );
          },
        }}
      >
        <AllSaduditaharList home={home} label={t('allSadudithars')} onOpen={openEventDetails} />
      </ListSection>
      <ListSection
        title={t('donors')}
        link={{
          label: seeAll,
          onTap: () => {
            const donors = home.donors;
            const answered = home.hasAnswer('donors');
            later(async () => (await seeMore()).pushSeeMoreDonors(donors, answered));
          },
        }}
      >
        <DonorList home={home} label={t('donors')} />
      </ListSection>
    </div>
  );
});

/** Done while the splash shows, so that the shell's opening does not wait for it: the
 * position facility's code (the first thing the shell asks for), the faces of the app's font
 * the shell draws with, and the cards' month names. The month names come in a quiet moment of
 * their own: opening the platform's locale tables is the longest of the three, and together
 * they made one long task. */
export function prepareFirstSections(): void {
  preloadGeolocation();
  void loadFirstScreenFonts();
  whenIdle(prepareEventDates);
}

function refresh(home: HomeController): Promise<void> {
  // Started in this order, none awaited: the indicator ends at once. The position is read
  // only when the permission is granted and none is known yet.
  void home.getCities();
  void home.getDonors();
  void home.getSadudithars();
  void home.refreshLocation();
  return Promise.resolve();
}

/** The tab's body: the sections under pull-to-refresh, wrapped by the store-update check. */
export function SaduditharBody({ home }: { home: HomeController }) {
  useReloadOnReconnect(
    () => void refresh(home),
    () => isTabShown(0),
  );
  return (
    <>
      <StoreUpdatePrompt />
      <PullToRefresh onRefresh={() => refresh(home)}>
        <SaduditharListView home={home} />
      </PullToRefresh>
    </>
  );
}
