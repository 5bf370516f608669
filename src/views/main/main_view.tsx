// The main shell: four tabs kept mounted (each keeps its state and scroll position while
// another is shown) and the bottom bar that chooses between them.
import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useTranslation, type TranslationKey } from '../../platform/localization/localization';
import { CustomMenuController } from '../../controllers/custom_menu_controller';
import { registry } from '../../frame/registry';
import { BottomNavigationBar } from '../../toolkit/bottom_navigation_bar';
import { TabHost } from '../../toolkit/tab_host';
import { MenuAppBar } from '../common/menu_app_bar';
import { PartErrorBoundary, ScreenFailed } from '../screen_error_boundary';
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
// that; from then on they are built and stay mounted like the first. A load that failed (the
// network dropped) is not kept: the next try fetches the code afresh.
let ItemTabScreen = lazyItemTabs();

function lazyItemTabs() {
  return lazy(() =>
    import('./item_tabs').catch((error: unknown) => {
      ItemTabScreen = lazyItemTabs();
      throw error;
    }),
  );
}

/** How many times each tab has been chosen: a tab that failed tries again when chosen anew. */
function useTabChoices(pageIndex: number): readonly number[] {
  const [choices, setChoices] = useState(() => ({
    index: pageIndex,
    counts: TABS.map((_, i): number => (i === pageIndex ? 1 : 0)),
  }));
  if (choices.index !== pageIndex) {
    const counts = choices.counts.map((n, i) => (i === pageIndex ? n + 1 : n));
    setChoices({ index: pageIndex, counts });
  }
  return choices.counts;
}

function useItemTabsWanted(pageIndex: number): boolean {
  const [wanted, setWanted] = useState(false);
  if (!wanted && pageIndex !== 0) setWanted(true);
  // At idle they are built in the background, in slices; their placeholders stay until then.
  useEffect(
    () =>
      void (globalThis.requestIdleCallback ?? setTimeout)(() =>
        startTransition(() => setWanted(true)),
      ),
    [],
  );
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

/** A tab that failed keeps its title and the drawer; the bar still leads to the others. */
function FailedTab({ title }: { title: string }) {
  return (
    <>
      <MenuAppBar title={title} />
      <main className="screen-center">
        <ScreenFailed />
      </main>
    </>
  );
}

/** Each tab fails on its own, and is tried again when it is chosen again. */
function GuardedTab({
  title,
  tries,
  children,
}: {
  title: string;
  tries: number;
  children: ReactNode;
}) {
  return (
    <PartErrorBoundary
      name={`tab ${title}`}
      retryKey={tries}
      fallback={<FailedTab title={title} />}
    >
      {children}
    </PartErrorBoundary>
  );
}

export const MainView = observer(function MainView() {
  const { t } = useTranslation();
  const [menu] = useState(() => registry.put(CustomMenuController, new CustomMenuController()));
  const wanted = useItemTabsWanted(menu.pageIndex);
  const tries = useTabChoices(menu.pageIndex);
  return (
    <div className="main-shell">
      <TabHost index={menu.pageIndex} id="main-tab">
        {TABS.map((tab, i) => {
          const title = t(tab.label);
          const pending = <PendingTab title={title} />;
          return (
            <GuardedTab key={tab.label} title={title} tries={tries[i]}>
              {i === 0 ? (
                <SaduditharView />
              ) : (
                // The placeholder keeps its place while the tab's code arrives: it is not built
                // again as the fallback.
                <Suspense fallback={pending}>
                  {wanted ? <ItemTabScreen index={i - 1} /> : pending}
                </Suspense>
              )}
            </GuardedTab>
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
