// The back action (Android back button, browser back) is offered to each layer in turn, top
// first: the overlays (a dialog or sheet closes, a toast swallows it), then the navigator (the
// top screen's interceptor, then a pop). The first layer that handles it ends the chain.

import type { BackAnswer } from '../platform/device/device';

// What a layer did with a back action is the device back facility's own answer type.
export type { BackAnswer };

export interface BackLayer {
  back(): BackAnswer | Promise<BackAnswer>;
}

/** The handler for `listenForBack`: false only when no layer handled it (the app's root). */
export function backChain(...layers: BackLayer[]): () => Promise<BackAnswer> {
  return async () => {
    for (const layer of layers) {
      const answer = await layer.back();
      if (answer !== false) return answer;
    }
    return false;
  };
}
