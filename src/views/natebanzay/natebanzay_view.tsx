// The item tab: the items by type (chips, the type's row) and by place (every item), the
// details sheet a card opens, pull-to-refresh, and the post button.
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import type { HomeController } from '../../controllers/home_controller';
import { NatebanzayDetailsController } from '../../controllers/natebanzay_details_controller';
import { RequestNatebanzayController } from '../../controllers/request_natebanzay_controller';
import type { Natebanzay } from '../../models/natebanzay';
import { appNavigator } from '../../frame/navigator';
import { registry, type ControllerType } from '../../frame/registry';
import { RouteEntryContext } from '../../frame/screen_hooks';
import { Routes } from '../../frame/routes';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { TintedIcon } from '../../toolkit/tinted_icon';
import { MySharedPref } from '../../util/share_pref_helper';
import { MenuAppBar } from '../common/menu_app_bar';
import { followPostingRole } from '../common/post_button';
import { useHomeController } from '../main/home_data';
import { LastVisitNote } from '../main/last_visit_note';
import { ListSection } from '../main/list_section';
import { typeNatebanzays } from './widgets/item_filters';
import { showItemDetailsDialog, type ItemControllers } from './widgets/item_details_sheet';
import {
  ItemChips,
  ItemNatebanzaysList,
  PlaceNatebanzaysList,
  type ItemTabData,
} from './widgets/natebanzay_rows';
import { openRoute } from './widgets/open_route';
import { pushSeeMoreNatebanzays } from './widgets/see_more_natebanzay_list';
import './natebanzay.css';

/**
 * Who may post an item. With neither a user id nor a token the login opens, and the role is
 * still read: a "user" is told that only donors post and is led to the donor application, a
 * donor reaches the posting form, any other role (the profile not loaded yet) nothing more.
 */
export function onPostNatebanzayPressed(home: Pick<HomeController, 'profile'>): void {
  if (MySharedPref.getUserId() === null && MySharedPref.getToken() === null) {
    void appNavigator.open(Routes.login);
  }
  followPostingRole(home.profile.role, NateBanZayView, () => openRoute(Routes.createNatebanzay));
}

/** The registered instance, or a new one registered now. */
function registered<T>(type: ControllerType<T>, make: () => T): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(type, make());
}

/** A card tap: the details load and the view is counted, neither awaited, under the sheet. */
export function openNatebanzay(natebanzay: Natebanzay, controllers: ItemControllers): void {
  void controllers.details.getDetails(natebanzay.id);
  void controllers.details.view(natebanzay.id);
  showItemDetailsDialog(NateBanZayView, controllers);
}

/** The kept lists the item tabs draw from. */
const ITEM_TAB_LISTS = ['natebanzays', 'items'] as const;

export const NatebanzayListView = observer(function NatebanzayListView({
  home,
  onOpen,
}: {
  home: ItemTabData & Pick<HomeController, 'showsLastVisit' | 'hasAnswer'>;
  onOpen: (natebanzay: Natebanzay) => void;
}) {
  const { t } = useTranslation();
  const byCategory = t('byCategory');
  const byPlace = t('byPlace');
  return (
    <div className="nb-sections">
      <LastVisitNote home={home} lists={ITEM_TAB_LISTS} />
      <ListSection
        title={byCategory}
        link={{
          label: t('seeall'),
          // The type's items as they are at the tap, with no fallback to every item.
          onTap: () =>
            pushSeeMoreNatebanzays(
              byCategory,
              typeNatebanzays(home.natebanzays, home.selectedItem),
              onOpen,
              home.hasAnswer('natebanzays'),
            ),
        }}
      >
        <ItemChips home={home} label={byCategory} />
        <ItemNatebanzaysList home={home} label={byCategory} onOpen={onOpen} />
      </ListSection>
      <ListSection
        title={byPlace}
        link={{
          label: t('seeall'),
          onTap: () =>
            pushSeeMoreNatebanzays(
              byPlace,
              home.natebanzays,
              onOpen,
              home.hasAnswer('natebanzays'),
            ),
        }}
      >
        <PlaceNatebanzaysList home={home} label={byPlace} onOpen={onOpen} />
      </ListSection>
    </div>
  );
});

export const NateBanZayView = observer(function NateBanZayView() {
  const { t } = useTranslation();
  const home = useHomeController();
  // The tab's code may arrive while another screen is on top: its controllers still belong
  // to the shell that shows it.
  const entry = useContext(RouteEntryContext);
  const [controllers] = useState<ItemControllers>(() =>
    registry.ownedBy(entry, () => ({
      details: registered(NatebanzayDetailsController, () => new NatebanzayDetailsController()),
      request: registered(
        RequestNatebanzayController,
        () => new RequestNatebanzayController({ home }),
      ),
    })),
  );
  const [onOpen] = useState(() => (n: Natebanzay) => openNatebanzay(n, controllers));
  return (
    <>
      <MenuAppBar title={t('natebanzay')} />
      <main className="nb-page" aria-label={t('natebanzay')}>
        {/* The item types are not loaded again here. */}
        <PullToRefresh onRefresh={() => (void home.getNatebanzays(), Promise.resolve())}>
          <NatebanzayListView home={home} onOpen={onOpen} />
        </PullToRefresh>
        <button type="button" className="nb-fab" onClick={() => onPostNatebanzayPressed(home)}>
          <TintedIcon src="assets/icons/edit.png" size="calc(20 * var(--u))" />
          <span>{t('createNatebanzay')}</span>
        </button>
      </main>
    </>
  );
});

export default NateBanZayView;
