// Long lists and rows that build only the items on screen (plus a small margin either side):
// 10,000 events cost what 30 do. The vertical list measures its items as they appear, so they
// may differ in height; `itemSize` is only the guess used for those not measured yet. The
// horizontal row measures nothing: its cards have widths known in design units, so every
// position is plain CSS arithmetic and its first frame is final.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { VList } from 'virtua';
import './widgets.css';

interface LazyCommonProps<T> {
  items: readonly T[];
  /** Builds one item; called only for the items in or near the viewport. */
  renderItem: (item: T, index: number) => ReactElement;
  /** The accessible name of the scrolling area. */
  label?: string;
  className?: string;
}

export interface LazyListProps<T> extends LazyCommonProps<T> {
  /** A guess of an item's height in CSS pixels. */
  itemSize?: number;
  /** Extra CSS pixels built before and after the viewport. */
  bufferSize?: number;
  /** The items hold nothing to focus (texts only): the list itself takes the keyboard focus,
   * so that the arrow keys scroll it. */
  focusable?: boolean;
}

/** A named scrolling area is a group: a name on a plain box means nothing to a reader. */
export const groupRole = (label: string | undefined) => (label === undefined ? undefined : 'group');

/** A vertical list that fills the rest of a flex column and scrolls by itself. */
export function LazyList<T>({
  items,
  renderItem,
  itemSize,
  bufferSize,
  label,
  className,
  focusable = false,
}: LazyListProps<T>) {
  // Size containment keeps the list from growing with its content; the flex column gives
  // it its height.
  const style: CSSProperties = { flex: '1 1 0', minHeight: 0, height: 'auto' };
  return (
    <VList
      data={items}
      itemSize={itemSize}
      bufferSize={bufferSize}
      className={`tk-lazy-list${className ? ` ${className}` : ''}`}
      role={groupRole(label)}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
      style={style}
    >
      {renderItem}
    </VList>
  );
}

/** An item's width in design units: one number for a row of equal cards, or read from the
 * item where cards of a row differ (never measured). A function keeps its identity between
 * renders (define it at module level): the positions are worked out again when it changes. */
export type ItemWidth<T> = number | ((item: T) => number);

export interface LazyRowProps<T> extends LazyCommonProps<T> {
  /** The row's height, any CSS length: a lazy row cannot take it from items it has not built. */
  height: string;
  itemWidth: ItemWidth<T>;
  /** Space between items, in design units. */
  gap: number;
  /** Space before the first item and after the last, in design units. */
  padding?: number;
  /** Items built beyond each edge of the viewport, so a swipe or a Tab finds them there. */
  overscan?: number;
}

/** A row is never wider than the app's column: 360 design units (`--u` is 1/360 of it). */
const APP_WIDTH_UNITS = 360;

const units = (n: number) => `calc(${n} * var(--u))`;

/** Where each item starts, in design units from the first item's start; the extra last entry
 * is where the last item ends. */
function itemStarts<T>(items: readonly T[], width: ItemWidth<T>, gap: number): Float64Array {
  const starts = new Float64Array(items.length + 1);
  let x = 0;
  items.forEach((item, i) => {
    starts[i] = x;
    x += (typeof width === 'number' ? width : width(item)) + gap;
  });
  starts[items.length] = items.length === 0 ? 0 : x - gap;
  return starts;
}

/** The index of the last item that starts at or before `x` (0 when none does). */
function itemAt(starts: Float64Array, x: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= x) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

interface Span {
  first: number;
  /** One past the last item to build. */
  end: number;
}

/** The items to build when the viewport shows [from, from + view) of the items' stretch. */
function spanOf(starts: Float64Array, from: number, view: number, overscan: number): Span {
  const count = starts.length - 1;
  // As the browser does, a position past the end is taken as the end.
  const start = Math.max(0, Math.min(from, starts[count] - view));
  const first = itemAt(starts, start);
  const last = itemAt(starts, start + view);
  return { first: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}

/** A state update to `next` that keeps the current span when it is the same. */
const toSpan =
  (next: Span) =>
  (current: Span): Span =>
    current.first === next.first && current.end === next.end ? current : next;

/** Keeps a span within `count` items, sliding it back when the items have shrunk. */
function clampSpan({ first, end }: Span, count: number): Span {
  const clampedEnd = Math.min(end, count);
  return { first: Math.max(0, Math.min(first, clampedEnd - (end - first))), end: clampedEnd };
}

/**
 * A horizontally scrolling row of cards of known widths. Nothing is measured to draw it: the
 * first frame builds the cards that fit in the app's width, each placed by CSS at its start.
 * While it scrolls, one read per frame turns the scroll position into the cards to build.
 */
export function LazyRow<T>({
  items,
  renderItem,
  itemWidth,
  gap,
  padding = 0,
  overscan = 1,
  label,
  className,
  height,
}: LazyRowProps<T>) {
  const starts = useMemo(() => itemStarts(items, itemWidth, gap), [items, itemWidth, gap]);
  const totalUnits = starts[items.length] + 2 * padding;
  const [span, setSpan] = useState<Span>(() => spanOf(starts, 0, APP_WIDTH_UNITS, overscan));
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const subscribed = useRef(false);
  /** The row has moved from its start (a swipe, a Tab into a card): only then does a new list
   * need the scroll position read back. */
  const scrolled = useRef(false);

  useEffect(() => {
    const box = boxRef.current;
    const track = trackRef.current;
    if (!box || !track) return;
    let frame = 0;
    // Read while scrolling, when the layout is clean: the track's CSS pixels per design unit
    // turn the scroll position into design units. A hidden row (another tab) reads 0.
    const update = () => {
      frame = 0;
      const pxPerUnit = track.offsetWidth / totalUnits;
      if (!(pxPerUnit > 0)) return;
      const next = spanOf(
        starts,
        box.scrollLeft / pxPerUnit - padding,
        box.clientWidth / pxPerUnit,
        overscan,
      );
      setSpan(toSpan(next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const onScroll = () => {
      scrolled.current = true;
      schedule();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    // Added again because the items changed (the by-city row follows the chosen city): the
    // browser may have moved the scroll position back without telling. A row never scrolled
    // is still at its start, whose cards are known without reading the layout: a read would
    // force one, for every row of every tab whose list has just come in.
    if (subscribed.current) {
      if (scrolled.current) schedule();
      else setSpan(toSpan(spanOf(starts, 0, APP_WIDTH_UNITS, overscan)));
    }
    subscribed.current = true;
    return () => {
      box.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [starts, totalUnits, padding, overscan]);

  const { first, end } = clampSpan(span, items.length);
  const built: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    const width = starts[i + 1] - starts[i] - (i < items.length - 1 ? gap : 0);
    built.push(
      <div
        key={i}
        className="tk-lazy-row-item"
        style={{ left: units(padding + starts[i]), width: units(width) }}
      >
        {renderItem(items[i], i)}
      </div>,
    );
  }
  return (
    <div
      ref={boxRef}
      className={`tk-lazy-row${className ? ` ${className}` : ''}`}
      role={groupRole(label)}
      aria-label={label}
      style={{ height }}
    >
      <div ref={trackRef} className="tk-lazy-row-track" style={{ width: units(totalUnits) }}>
        {built}
      </div>
    </div>
  );
}
