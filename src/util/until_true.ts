// Waiting on the app's observable state.
import { Reaction } from 'mobx';

/**
 * Resolves once `condition` holds, checked again whenever the observables it reads change.
 * Built on the reaction the screens already use, so that waiting costs the start-up bundle
 * next to nothing.
 */
export function untilTrue(condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const reaction = new Reaction('until true', () => check());
    function check(): void {
      let met = false;
      reaction.track(() => (met = condition()));
      if (!met) return;
      reaction.dispose();
      resolve();
    }
    check();
  });
}
