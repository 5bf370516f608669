// The root app: the navigation stack with every entry mounted (only the top one shown), and
// the overlay host above it. Each screen is drawn inside its own error boundary, so a screen
// that fails leaves the rest of the stack working.
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator, type RouteEntry } from '../platform/navigator';
import { appNetwork } from '../platform/network';
import { RouteEntryContext } from '../platform/screen_hooks';
import { Routes } from '../routes/app_pages';
import { OverlayHost } from '../toolkit/overlay_host';
import { ScreenErrorBoundary } from './screen_error_boundary';

// Browser tests get their test-only screens from a chunk that production builds never hold.
if (import.meta.env.VITE_E2E_HOOKS === 'true') void import('./e2e_hooks');

/** Back from a failed screen: to the screen below, or to the main shell when it stood alone. */
function leaveFailedScreen(): void {
  if (appNavigator.stack.length > 1) appNavigator.close();
  else void appNavigator.resetTo(Routes.main);
}

const RoutePage = function RoutePage({ entry, top }: { entry: RouteEntry; top: boolean }) {
  const Screen = entry.screen;
  return (
    <section className="route-page" hidden={!top} aria-hidden={!top} data-route={entry.name ?? ''}>
      <RouteEntryContext.Provider value={entry}>
        <ScreenErrorBoundary onBack={leaveFailedScreen} name={entry.name ?? undefined}>
          {/* While a screen's code arrives, the screen below stays in view (app.css). */}
          <Suspense fallback={<div className="route-pending" aria-busy="true" />}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>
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
  const { t } = useTranslation();
  const stack = appNavigator.stack;
  useRemoveBootSplash(stack.length > 0);
  return (
    <>
      {stack.map((entry, index) => (
        <RoutePage key={entry.key} entry={entry} top={index === stack.length - 1} />
      ))}
      {/* A thin strip while there is no connection. It takes its own room at the top (the
          screens start below it, app.css), so it covers no app bar button and no content.
          The empty live region stays in the page while online, so the change is announced. */}
      <div className="offline-banner" role="status">
        {appNetwork().isOffline && t('offline')}
      </div>
      <OverlayHost />
    </>
  );
});
