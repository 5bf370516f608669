// The event tab's body: five sections, each a title (with a "see all" link where it has one)
// over a horizontally scrolling row.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../../platform/navigator';
import { HistoryView } from '../../history/history_view';
import { HistoryList, type HistoryStripData } from '../../history/widgets/history_list';
import { SettingView } from '../../setting/setting_view';
import { CityDropdown, type CityChoice } from './city_dropdown';
import {
  AllSaduditaharList,
  CitySaduditharList,
  DonorList,
  NearbySaduditharList,
  type EventTabData,
} from './event_rows';
import { openEventDetails } from './open_event_details';
import { pushSeeMoreDonors, pushSeeMoreSadudithars } from './see_more_lists';

export type SaduditharListData = EventTabData & HistoryStripData & CityChoice;

function Section({
  title,
  link,
  trailing,
  children,
}: {
  title: string;
  link?: { label: string; onTap: () => void };
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className="ev-section" aria-label={title}>
      <div className="ev-section-header">
        <h2 className="ev-section-title">{title}</h2>
        {link && (
          <button type="button" className="ev-see-all" onClick={link.onTap}>
            {link.label}
          </button>
        )}
        {trailing}
      </div>
      {children}
    </section>
  );
}

export const SaduditharListView = observer(function SaduditharListView({
  home,
}: {
  home: SaduditharListData;
}) {
  const { t } = useTranslation();
  const seeAll = t('seeall');
  return (
    <div className="ev-sections">
      <Section
        title={t('nearby')}
        link={{
          label: seeAll,
          onTap: () => pushSeeMoreSadudithars(t('nearby'), home.nearbySadudithars, home),
        }}
      >
        <NearbySaduditharList
          home={home}
          label={t('nearby')}
          onOpen={openEventDetails}
          onEnableLocation={() => void appNavigator.push(SettingView)}
        />
      </Section>
      <Section title={t('bycity')} trailing={<CityDropdown home={home} />}>
        <CitySaduditharList home={home} label={t('bycity')} onOpen={openEventDetails} />
      </Section>
      <Section
        title={t('history')}
        link={{ label: seeAll, onTap: () => void appNavigator.push(HistoryView) }}
      >
        <HistoryList home={home} label={t('history')} onOpen={openEventDetails} />
      </Section>
      <Section
        title={t('allSadudithars')}
        link={{
          label: seeAll,
          onTap: () => pushSeeMoreSadudithars(t('allSadudithars'), home.sadudithars, home),
        }}
      >
        <AllSaduditaharList home={home} label={t('allSadudithars')} onOpen={openEventDetails} />
      </Section>
      <Section
        title={t('donors')}
        link={{ label: seeAll, onTap: () => pushSeeMoreDonors(home.donors) }}
      >
        <DonorList home={home} label={t('donors')} />
      </Section>
    </div>
  );
});
