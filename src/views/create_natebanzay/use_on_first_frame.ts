import { useEffect } from 'react';

/** Runs `step` once, after the screen's first paint. Running it at every render would loop
 * when the step changes what the screen draws (a load does). */
export function useOnFirstFrame(step: () => void): void {
  // Once per screen: a new `step` closure at a later render is not a new first frame.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(step, []);
}
