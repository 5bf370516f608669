// The main shell: four tabs kept mounted (each keeps its state and scroll position while
// another is shown) and the bottom bar that chooses between them.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomMenuController } from '../../controllers/custom_menu_controller';
import type { TranslationKey } from '../../platform/localization/localization';
import { registry } from '../../frame/registry';
import { BottomNavigationBar } from '../../toolkit/bottom_navigation_bar';
import { TabHost } from '../../toolkit/tab_host';
import { MenuAppBar } from '../common/menu_app_bar';
import { SaduditharView } from '../sadudithar/sadudithar_view';
import './main.css';

export const TABS: ReadonlyArray<{ label: TranslationKey; icon: string }> = [
  { label: 'sadudithar', icon: 'assets/icons/home.png' },
  { label: 'natebanzay', icon: 'assets/icons/natebanzay.png' },
  { label: 'requested', icon: 'assets/icons/requests.png' },
  { label: 'requests', icon: 'assets/icons/list.png' },
];

// The item tabs are not part of the first frame. Their code, one chunk for the three, loads
// when the browser is first idle after start, or at once when one of them is chosen before
// that; from then on they are built and stay mounted like the first.
const ItemTabScreen = lazy(() => import('./item_tabs'));

function useItemTabsWanted(pageIndex: number): boolean {
  const [wanted, setWanted] = useState(false);
  if (!wanted && pageIndex !== 0) setWanted(true);
  useEffect(() => void (globalThis.requestIdleCallback ?? setTimeout)(() => setWanted(true)), []);
  return wanted;
}

/** A tab's title and the drawer, while its code is on its way. */
function PendingTab({ title }: { title: string }) {
  return (
    <>
      <MenuAppBar title={title} />
      <main className="screen-center" aria-busy="true" />
    </>
  );
}

export const MainView = observer(function MainView() {
  const { t } = useTranslation();
  const [menu] = useState(() => registry.put(CustomMenuController, new CustomMenuController()));
  const wanted = useItemTabsWanted(menu.pageIndex);
  return (
    <div className="main-shell">
      <TabHost index={menu.pageIndex} id="main-tab">
        <SaduditharView />
        {TABS.slice(1).map((tab, i) => {
          const pending = <PendingTab key={tab.label} title={t(tab.label)} />;
          return wanted ? (
            <Suspense key={tab.label} fallback={pending}>
              <ItemTabScreen index={i} />
            </Suspense>
          ) : (
            pending
          );
        })}
      </TabHost>
      <BottomNavigationBar
        items={TABS.map((tab) => ({ label: t(tab.label), icon: tab.icon }))}
        selectedIndex={menu.pageIndex}
        onSelect={(index) => menu.changePage(index)}
        pagesId="main-tab"
      />
    </div>
  );
});

export default MainView;
