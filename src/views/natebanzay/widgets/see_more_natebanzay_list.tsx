// The see-all screens of the item tab: a two-column grid over a copy of the items taken at the
// tap, pushed without a route name. Rows of two are built only while on screen. Whether the
// list had an answer is taken at the tap too: an empty copy of a list still loading says
// nothing.
import { useTranslation } from '../../../platform/localization/localization';
import type { Natebanzay } from '../../../models/natebanzay';
import { appNavigator } from '../../../frame/navigator';
import { LazyList } from '../../../toolkit/lazy_list';
import { NatebanzayCard } from './natebanzay_card';
import type { OpenNatebanzay } from './natebanzay_rows';
import { BackAppBar } from '../../../util/back_app_bar';
import { EmptyListState } from '../../common/empty_state';

/** The items in rows of two, in list order. */
export function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

export function SeeMoreNatebanzayList({
  title,
  natebanzays,
  onOpen,
  answered,
}: {
  title: string;
  natebanzays: readonly Natebanzay[];
  onOpen: OpenNatebanzay;
  answered: boolean;
}) {
  const { t } = useTranslation();
  return (
    <>
      <BackAppBar title={title} onLeading={() => appNavigator.close()} />
      <main className="nb-page" aria-label={title}>
        {natebanzays.length === 0 ? (
          <EmptyListState answered={answered} text={t('noItems')} />
        ) : (
          <LazyList
            items={pairs(natebanzays)}
            label={title}
            itemSize={260}
            className="nb-grid"
            renderItem={(row) => (
              <div className="nb-grid-row">
                {row.map((natebanzay) => (
                  <div key={natebanzay.id} className="nb-grid-cell">
                    <NatebanzayCard natebanzay={natebanzay} onOpen={onOpen} form="grid" />
                  </div>
                ))}
              </div>
            )}
          />
        )}
      </main>
    </>
  );
}

export function pushSeeMoreNatebanzays(
  title: string,
  natebanzays: readonly Natebanzay[],
  onOpen: OpenNatebanzay,
  answered: boolean,
): void {
  const copy = [...natebanzays];
  void appNavigator.push(function SeeMoreNatebanzays() {
    return (
      <SeeMoreNatebanzayList title={title} natebanzays={copy} onOpen={onOpen} answered={answered} />
    );
  });
}
