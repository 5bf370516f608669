// A horizontally swipeable row of full-width pages. Swiping snaps to a page and reports it;
// the handle moves to a page in an animation of a given length with an ease-in-out curve.
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import './widgets.css';

export interface PageViewHandle {
  /** Moves to `index` in `durationMs`; an index outside the pages is ignored. */
  animateToPage(index: number, durationMs: number): void;
}

export interface PageViewProps<T> {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  /** Called when another page becomes the one in view. */
  onPageChanged: (index: number) => void;
  label?: string;
  ref?: Ref<PageViewHandle>;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

export function PageView<T>({ items, renderPage, onPageChanged, label, ref }: PageViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const frame = useRef<number | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index, durationMs) {
        const el = scroller.current;
        if (!el || index < 0 || index >= items.length) return;
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const start = performance.now();
        // Snapping would pull the page back at each step of the animation.
        el.style.scrollSnapType = 'none';
        const step = (now: number) => {
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) {
            frame.current = requestAnimationFrame(step);
          } else {
            frame.current = null;
            el.style.scrollSnapType = '';
          }
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [items.length],
  );

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A finger on the pages takes over from a move under way.
  const stopMoving = () => {
    if (frame.current === null) return;
    cancelAnimationFrame(frame.current);
    frame.current = null;
    if (scroller.current) scroller.current.style.scrollSnapType = '';
  };

  const scrolled = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(items.length - 1, Math.round(el.scrollLeft / el.clientWidth));
    if (index !== shown.current) {
      shown.current = index;
      onPageChanged(index);
    }
  };

  return (
    <div
      ref={scroller}
      className="tk-page-view"
      // The keyboard reaches the pages here: the arrow keys scroll from page to page.
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={0}
      onScroll={scrolled}
      onPointerDown={stopMoving}
      onTouchStart={stopMoving}
      onWheel={stopMoving}
    >
      {items.map((item, index) => (
        <div
          key={index}
          className="tk-page"
          role="group"
          aria-roledescription="page"
          aria-label={`${index + 1} / ${items.length}`}
        >
          {renderPage(item, index)}
        </div>
      ))}
    </div>
  );
}
