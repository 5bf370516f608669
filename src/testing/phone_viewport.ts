// jsdom lays nothing out. This observer reports the size a phone would give a lazy list
// (360 x 600 CSS pixels), which is all the virtualiser needs to decide what is on screen. The
// lazy row needs none: it places its cards from their widths alone.
const VIEWPORT = { width: 360, height: 600 };

class ViewportObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const size = target.classList.contains('tk-lazy-list') ? VIEWPORT : { width: 0, height: 0 };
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
