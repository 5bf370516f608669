// jsdom lays nothing out. This observer reports the size a phone would give a lazy list or
// row (360 x 600 CSS pixels), which is all the virtualiser needs to decide what is on screen.
const VIEWPORT = { width: 360, height: 600 };

class ViewportObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const isViewport =
      target.classList.contains('tk-lazy-list') || target.classList.contains('tk-lazy-row');
    const size = isViewport ? VIEWPORT : { width: 0, height: 0 };
    queueMicrotask(() =>
      this.callback(
        [{ target, contentRect: size } as unknown as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      ),
    );
  }
  unobserve() {}
  disconnect() {}
}

export function installPhoneViewport(): void {
  globalThis.ResizeObserver = ViewportObserver as unknown as typeof ResizeObserver;
}
