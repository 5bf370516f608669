// The tab of the user's own items: one card per item, with its requests, edit and delete;
// signed out, the way to sign in.
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import type { HomeController } from '../../controllers/home_controller';
import { LazyList } from '../../toolkit/lazy_list';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { EmptyListState } from '../common/empty_state';
import { MenuAppBar } from '../common/menu_app_bar';
import { isSignedOut, SignedOutState } from '../get_natebanzay/widgets/signed_out_state';
import { useHomeController } from '../main/home_data';
import { RequestsItemCardWidget } from './widgets/requests_item_card_widget';
import '../natebanzay/natebanzay.css';

export type OwnItemsData = Pick<
  HomeController,
  'natebanzaysRequested' | 'getNatebanzaysRequested' | 'showDeleteDialog' | 'hasAnswer'
>;

export const OwnItemsList = observer(function OwnItemsList({
  home,
  label,
}: {
  home: OwnItemsData;
  label: string;
}) {
  const { t } = useTranslation();
  // A new list is drawn in a background render of its own (the tab is hidden as the start's
  // lists come in).
  const items = useDeferredValue(home.natebanzaysRequested);
  return (
    <PullToRefresh onRefresh={() => (void home.getNatebanzaysRequested(), Promise.resolve())}>
      {items.length === 0 ? (
        <EmptyListState answered={home.hasAnswer('natebanzaysRequested')} text={t('noItems')} />
      ) : (
        <LazyList
          items={items}
          label={label}
          itemSize={232}
          className="nb-list"
          renderItem={(natebanzay) => (
            <div className="nb-list-item">
              <RequestsItemCardWidget natebanzay={natebanzay} home={home} />
            </div>
          )}
        />
      )}
    </PullToRefresh>
  );
});

export const ShareNatebanzayView = observer(function ShareNatebanzayView() {
  const { t } = useTranslation();
  const home = useHomeController();
  const title = t('requests');
  return (
    <>
      <MenuAppBar title={title} />
      <main className="nb-page" aria-label={title}>
        {isSignedOut() ? <SignedOutState /> : <OwnItemsList home={home} label={title} />}
      </main>
    </>
  );
});

export default ShareNatebanzayView;
