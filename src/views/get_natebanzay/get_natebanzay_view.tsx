// The tab of the items the user asked for: one card per request, in the order the backend
// sent them, with each request's state; signed out, the way to sign in.
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import type { HomeController } from '../../controllers/home_controller';
import { LazyList } from '../../toolkit/lazy_list';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { EmptyListState } from '../common/empty_state';
import { MenuAppBar } from '../common/menu_app_bar';
import { useHomeController } from '../main/home_data';
import { RequestedItemCardWidget } from './widgets/requested_item_card_widget';
import { showRequestedItemSheet } from './widgets/requested_item_sheet';
import { isSignedOut, SignedOutState } from './widgets/signed_out_state';
import '../natebanzay/natebanzay.css';

export type RequestedData = Pick<
  HomeController,
  'natebanzaysRequests' | 'getNatebanzaysRequests' | 'hasAnswer'
>;

export const RequestedList = observer(function RequestedList({
  home,
  label,
}: {
  home: RequestedData;
  label: string;
}) {
  const { t } = useTranslation();
  // A new list is drawn in a background render of its own (the tab is hidden as the start's
  // lists come in).
  const requests = useDeferredValue(home.natebanzaysRequests);
  return (
    <PullToRefresh onRefresh={() => (void home.getNatebanzaysRequests(), Promise.resolve())}>
      {requests.length === 0 ? (
        <EmptyListState answered={home.hasAnswer('natebanzaysRequests')} text={t('noRequested')} />
      ) : (
        <LazyList
          items={requests}
          label={label}
          itemSize={162}
          className="nb-list"
          renderItem={(request) => (
            <div className="nb-list-item">
              <RequestedItemCardWidget request={request} onOpen={showRequestedItemSheet} />
            </div>
          )}
        />
      )}
    </PullToRefresh>
  );
});

export const GetNatebanzaysView = observer(function GetNatebanzaysView() {
  const { t } = useTranslation();
  const home = useHomeController();
  const title = t('requested');
  return (
    <>
      <MenuAppBar title={title} />
      <main className="nb-page" aria-label={title}>
        {isSignedOut() ? <SignedOutState /> : <RequestedList home={home} label={title} />}
      </main>
    </>
  );
});

export default GetNatebanzaysView;
