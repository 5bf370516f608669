import { useEffect } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/screen_hooks';

/**
 * Runs `load` after the screen's first paint, and again each time the screen comes back on
 * top (a screen above it closed): once per visit. Running loads on every render would loop,
 * since a load changes what the screen draws. Call from an observer component: the stack is
 * observable.
 */
export function useEachVisit(load: () => void): void {
  const entry = useRouteEntry();
  const onTop = appNavigator.current === entry;
  useEffect(() => {
    if (onTop) load();
    // A visit begins when the screen reaches the top; a new `load` closure is not a new visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);
}
