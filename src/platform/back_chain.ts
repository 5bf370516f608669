// The back action (Android back button, browser back) is offered to each layer in turn, top
// first: the overlays (a dialog or sheet closes, a toast swallows it), then the navigator (the
// top screen's interceptor, then a pop). The first layer that handles it ends the chain.

export interface BackLayer {
  /** Answers whether it handled the back action. */
  back(): boolean | Promise<boolean>;
}

/** The handler for `listenForBack`: false only when no layer handled it (the app's root). */
export function backChain(...layers: BackLayer[]): () => Promise<boolean> {
  return async () => {
    for (const layer of layers) if (await layer.back()) return true;
    return false;
  };
}
