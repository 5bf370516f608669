// The main shell: four tabs kept mounted (each keeps its state and scroll position while
// another is shown) and the bottom bar that chooses between them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomMenuController } from '../../controllers/custom_menu_controller';
import type { TranslationKey } from '../../platform/localization';
import { registry } from '../../platform/registry';
import { BottomNavigationBar } from '../../toolkit/bottom_navigation_bar';
import { TabHost } from '../../toolkit/tab_host';
import { MenuAppBar } from '../drawer/menu_app_bar';
import { SaduditharView } from '../sadudithar/sadudithar_view';
import './main.css';

export const TABS: ReadonlyArray<{ label: TranslationKey; icon: string }> = [
  { label: 'sadudithar', icon: 'assets/icons/home.png' },
  { label: 'natebanzay', icon: 'assets/icons/natebanzay.png' },
  { label: 'requested', icon: 'assets/icons/requests.png' },
  { label: 'requests', icon: 'assets/icons/list.png' },
];

/** A tab whose screens come with the items feature: its title and the drawer for now. */
function PlainTab({ title }: { title: string }) {
  return (
    <>
      <MenuAppBar title={title} />
      <main className="screen-center" aria-label={title} />
    </>
  );
}

export const MainView = observer(function MainView() {
  const { t } = useTranslation();
  const [menu] = useState(() => registry.put(CustomMenuController, new CustomMenuController()));
  return (
    <div className="main-shell">
      <TabHost index={menu.pageIndex} id="main-tab">
        <SaduditharView />
        <PlainTab title={t('natebanzay')} />
        <PlainTab title={t('requested')} />
        <PlainTab title={t('requests')} />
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
