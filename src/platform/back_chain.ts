// The back action (Android back button, browser back) is offered to each layer in turn, top
// first: the overlays (a dialog or sheet closes, a toast swallows it), then the navigator (the
// top screen's interceptor, then a pop). The first layer that handles it ends the chain.

/**
 * What a layer did with a back action: handled it (true), had nothing to do (false: at the
 * app's root, where Android leaves the app), or let the app be left because the screen asked
 * and the user confirmed it ('leave': the only answer that makes a browser leave the page).
 */
export type BackAnswer = boolean | 'leave';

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
