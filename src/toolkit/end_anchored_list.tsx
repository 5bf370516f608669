// A lazy list that opens at its newest (last) item and stays there as items arrive, as a
// conversation does. Only the items on screen are built, so 5,000 items open as fast as 100.
// Scrolling up shows older items; while the reader is away from the end, new items do not
// pull the list back down.
import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { VList, type VListHandle } from 'virtua';
import { groupRole } from './lazy_list';
import './widgets.css';

/** How close to the end, in CSS pixels, still counts as "at the end". */
const END_SLACK = 32;

export interface EndAnchoredListHandle {
  /** Moves to the last item, animated or at once. */
  scrollToEnd(smooth: boolean): void;
}

export interface EndAnchoredListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** A guess of an item's height in CSS pixels. */
  itemSize?: number;
  label?: string;
  className?: string;
  /** Receives the list's handle while it is mounted, and null when it leaves. */
  handleRef?: (handle: EndAnchoredListHandle | null) => void;
}

export function EndAnchoredList<T>({
  items,
  renderItem,
  itemSize,
  label,
  className,
  handleRef,
}: EndAnchoredListProps<T>) {
  const list = useRef<VListHandle>(null);
  const atEnd = useRef(true);
  const count = items.length;
  const latestCount = useRef(count);
  latestCount.current = count;

  const toEnd = useCallback((smooth: boolean) => {
    const last = latestCount.current - 1;
    if (last >= 0) list.current?.scrollToIndex(last, { align: 'end', smooth });
    atEnd.current = true;
  }, []);

  useLayoutEffect(() => {
    if (!handleRef) return;
    handleRef({ scrollToEnd: toEnd });
    return () => handleRef(null);
  }, [handleRef, toEnd]);

  // New items keep a reader who is at the end at the end.
  useLayoutEffect(() => {
    if (count > 0 && atEnd.current) toEnd(false);
  }, [count, toEnd]);

  const onScroll = (offset: number) => {
    const handle = list.current;
    if (handle) atEnd.current = offset + handle.viewportSize >= handle.scrollSize - END_SLACK;
  };

  const style: CSSProperties = { flex: '1 1 0', minHeight: 0, height: 'auto' };
  return (
    <VList
      ref={list}
      data={items}
      itemSize={itemSize}
      onScroll={onScroll}
      className={`tk-lazy-list${className ? ` ${className}` : ''}`}
      // A conversation is texts: the list takes the keyboard focus so the arrow keys scroll it.
      role={groupRole(label)}
      aria-label={label}
      tabIndex={0}
      style={style}
    >
      {renderItem}
    </VList>
  );
}
