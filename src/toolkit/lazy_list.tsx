// Long lists and rows that build only the items on screen (plus a small margin either side):
// 10,000 events cost what 30 do. Items are measured as they appear, so they may differ in
// size; `itemSize` is only the guess used for those not measured yet.
import type { CSSProperties, ReactElement } from 'react';
import { VList } from 'virtua';
import './widgets.css';

interface LazyCommonProps<T> {
  items: readonly T[];
  /** Builds one item; called only for the items in or near the viewport. */
  renderItem: (item: T, index: number) => ReactElement;
  /** A guess of an item's size in CSS pixels (height in a list, width in a row). */
  itemSize?: number;
  /** Extra CSS pixels built before and after the viewport. */
  bufferSize?: number;
  /** The accessible name of the scrolling area. */
  label?: string;
  className?: string;
}

export interface LazyListProps<T> extends LazyCommonProps<T> {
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

export interface LazyRowProps<T> extends LazyCommonProps<T> {
  /** The row's height, any CSS length: a lazy row cannot take it from items it has not built. */
  height: string;
  /** Space between items, any CSS length. */
  gap?: string;
}

/** A horizontally scrolling row of cards. */
export function LazyRow<T>({
  items,
  renderItem,
  itemSize,
  bufferSize,
  label,
  className,
  height,
  gap,
}: LazyRowProps<T>) {
  const render =
    gap === undefined
      ? renderItem
      : (item: T, index: number) => (
          <div style={{ height: '100%', paddingInlineEnd: index < items.length - 1 ? gap : 0 }}>
            {renderItem(item, index)}
          </div>
        );
  return (
    <VList
      horizontal
      data={items}
      itemSize={itemSize}
      bufferSize={bufferSize}
      className={`tk-lazy-row${className ? ` ${className}` : ''}`}
      role={groupRole(label)}
      aria-label={label}
      style={{ height }}
    >
      {render}
    </VList>
  );
}
