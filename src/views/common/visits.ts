// When a screen loads its data. Two rules, kept apart on purpose: some screens load once, after
// they are first drawn, and keep what they have while screens open and close above them; others
// load again each time they come back on top. Running a load at every render instead would
// loop, since a load changes what the screen draws.
import { useEffect } from 'react';
import { appNavigator } from '../../frame/navigator';
import { useRouteEntry } from '../../frame/screen_hooks';

/** Runs `step` once, after the screen's first paint. */
export function useOnFirstFrame(step: () => void): void {
  // Once per screen: a new `step` closure at a later render is not a new first frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(step, []);
}

/**
 * Runs `load` after the screen's first paint, and again each time the screen comes back on
 * top (a screen above it closed): once per visit. Call from an observer component: the stack is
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
