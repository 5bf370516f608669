// The root app: the navigation stack with every entry mounted (only the top one shown), and
// the overlay host above it. Each screen is drawn inside its own error boundary, so a screen
// that fails leaves the rest of the stack working.
//
// A new screen is built in the background, in slices between which a slow phone still draws
// frames and takes taps; the main shell alone is a few hundred milliseconds of work there.
// Until it is whole, the screen it covers stays in view, and so does the screen it replaced,
// which is kept on the page (hidden from readers and taps) for just that long.
import { observer } from 'mobx-react-lite';
import {
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { useTranslation } from '../platform/localization/localization';
import { appNavigator, type RouteEntry } from '../frame/navigator';
import { appNetwork } from '../platform/network/network';
import { RouteEntryContext } from '../frame/screen_hooks';
import { Routes } from '../frame/routes';
import { OverlayHost } from '../toolkit/overlay_host';
import { overlayFailure, ScreenErrorBoundary } from './screen_error_boundary';

// Browser tests get their test-only screens from a chunk that production builds never hold.
if (import.meta.env.VITE_E2E_HOOKS === 'true') void import('./e2e_hooks');

/** Back from a failed screen: to the screen below, or to the main shell when it stood alone. */
function leaveFailedScreen(): void {
  if (appNavigator.stack.length > 1) appNavigator.close();
  else void appNavigator.resetTo(Routes.main);
}

/**
 * The placeholder of a screen not drawn yet (its code still on its way). It marks its page as
 * pending, which lets the screen below show through, and, when its page is the one on top, the
 * page before it as the one to keep in view. Marks on the page, not a selector that looks
 * into the page (`:has`): such a selector makes the browser check it again at every change of
 * the pages' content, which cost a slow phone a tenth of a second at each screen built.
 */
function RoutePending() {
  const ref = useRef<HTMLDivElement>(null);
  const marked = useRef<{ page: Element | null; below: Element | null }>({
    page: null,
    below: null,
  });
  // After every render, the page's place in the stack (on top or not) may have changed; a
  // mark is touched only when it changes, as each change has the browser look at the styles.
  useLayoutEffect(() => {
    const page = ref.current?.parentElement ?? null;
    const below = page === null || page.hidden ? null : page.previousElementSibling;
    const last = marked.current;
    if (last.page !== page) {
      last.page?.removeAttribute('data-pending');
      page?.setAttribute('data-pending', '');
    }
    if (last.below !== below) {
      last.below?.removeAttribute('data-below-pending');
      below?.setAttribute('data-below-pending', '');
    }
    marked.current = { page, below };
  });
  useLayoutEffect(
    () => () => {
      marked.current.page?.removeAttribute('data-pending');
      marked.current.below?.removeAttribute('data-below-pending');
    },
    [],
  );
  return <div ref={ref} className="route-pending" aria-busy="true" />;
}

interface RoutePageProps {
  entry: RouteEntry;
  top: boolean;
  /** The offline strip shows: the page starts below it. */
  belowBanner: boolean;
  /** Told once the screen is on the page (or its failure is). */
  onBuilt: (entry: RouteEntry) => void;
}

const RoutePage = function RoutePage({ entry, top, belowBanner, onBuilt }: RoutePageProps) {
  const Screen = entry.screen;
  // False on the first render, then true in a background render: the screen is built there.
  // A screen whose code is still on its way keeps this page pending until it can be drawn.
  const build = useDeferredValue(true, false);
  useEffect(() => {
    if (build) onBuilt(entry);
  }, [build, entry, onBuilt]);
  const pending = <RoutePending />;
  return (
    <section
      className="route-page"
      hidden={!top}
      aria-hidden={!top}
      data-route={entry.name ?? ''}
      data-below-banner={belowBanner ? '' : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <ScreenErrorBoundary onBack={leaveFailedScreen} name={entry.name ?? undefined}>
          {/* While a screen's code arrives, the screen below stays in view (app.css). */}
          <Suspense fallback={pending}>{build ? <Screen /> : pending}</Suspense>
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

/**
 * The pages to draw: the stack, and below a top screen not built yet, the last screen that
 * was on top when it has left the stack (replaced, or reset away). `onBuilt` is each page's
 * report that its screen is drawn.
 */
function usePages(stack: readonly RouteEntry[]) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastShown = useRef<RouteEntry | null>(null);
  const top = stack.length > 0 ? stack[stack.length - 1]! : null;
  const topBuilt = top !== null && appNavigator.isDrawn(top);
  const held =
    top !== null && !topBuilt && lastShown.current !== null && !stack.includes(lastShown.current)
      ? lastShown.current
      : null;
  useEffect(() => {
    if (topBuilt) lastShown.current = top;
  });
  useEffect(() => appNavigator.viewAttached(), []);
  const onBuilt = useCallback((entry: RouteEntry) => {
    appNavigator.screenDrawn(entry);
    redraw();
  }, []);
  const pages = held === null ? stack : [...stack.slice(0, -1), held, top!];
  return { pages, top, onBuilt, anyBuilt: topBuilt || held !== null };
}

export const AppView = observer(function AppView() {
  const { t } = useTranslation();
  const { pages, top, onBuilt, anyBuilt } = usePages(appNavigator.stack);
  useRemoveBootSplash(anyBuilt);
  const offline = appNetwork().isOffline;
  return (
    <>
      {pages.map((entry) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          top={entry === top}
          belowBanner={offline}
          onBuilt={onBuilt}
        />
      ))}
      {/* A thin strip while there is no connection. It takes its own room at the top (the
          screens start below it, app.css), so it covers no app bar button and no content.
          The empty live region stays in the page while online, so the change is announced. */}
      <div className="offline-banner" role="status">
        {offline && t('offline')}
      </div>
      <OverlayHost failure={overlayFailure} />
    </>
  );
});
