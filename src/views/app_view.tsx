// The root app: the navigation stack with every entry mounted (only the top one shown), and
// the overlay host above it.
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { RouteEntryContext } from '../platform/screen_hooks';
import { OverlayHost } from '../toolkit/overlay_host';

const RoutePage = function RoutePage({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const Screen = entry.screen;
  return (
    <section className="route-page" hidden={!top} aria-hidden={!top} data-route={entry.name ?? ''}>
      <RouteEntryContext.Provider value={entry}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </RouteEntryContext.Provider>
    </section>
  );
};

/** The picture index.html draws before any script runs gives way once a screen is drawn. */
function useRemoveBootSplash(drawn: boolean): void {
  useEffect(() => {
    if (drawn) document.getElementById('boot')?.remove();
  }, [drawn]);
}

export const AppView = observer(function AppView() {
  const stack = appNavigator.stack;
  useRemoveBootSplash(stack.length > 0);
  return (
    <>
      {stack.map((entry, index) => (
        <RoutePage key={entry.key} entry={entry} top={index === stack.length - 1} />
      ))}
      <OverlayHost />
    </>
  );
});
