// The screens' part in the return of the connection (the screens' code loads on demand, so
// this stays out of the start-up bundle).
import { useContext, useEffect, useRef } from 'react';
import { appNavigator } from './navigator';
import { appNetwork } from '../platform/network/network';
import { RouteEntryContext } from './screen_hooks';

/**
 * Reloads the screen's data once each time the connection returns, as a pull-to-refresh
 * would, while the screen is the top of the stack; the screens below stay as they are.
 * `shown` narrows it further for a tab of a shell: only the tab in view reloads.
 */
export function useReloadOnReconnect(reload: () => void, shown: () => boolean = () => true): void {
  // A screen drawn outside the stack (a test of the screen alone) is never the top one.
  const entry = useContext(RouteEntryContext);
  const latest = useRef({ reload, shown });
  latest.current = { reload, shown };
  useEffect(
    () =>
      appNetwork().onReconnect(() => {
        if (entry !== null && appNavigator.current === entry && latest.current.shown())
          latest.current.reload();
      }),
    [entry],
  );
}
