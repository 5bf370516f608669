// A scrolling wheel of items with the selected one in the middle band. It snaps to an item
// when a scroll ends; a tap on an item or the arrow keys select too. `onChange` reports each
// new selection.
import { useCallback, useEffect, useId, useRef } from 'react';
import './forms.css';

export interface WheelPickerProps {
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** The accessible name of the wheel. */
  label: string;
  /** Items shown at once, an odd number. */
  visibleItems?: number;
}

const SETTLE_MS = 120;

export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  label,
  visibleItems = 5,
}: WheelPickerProps) {
  const id = useId();
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selected = Math.min(Math.max(selectedIndex, 0), Math.max(items.length - 1, 0));

  const itemHeight = () => {
    const first = list.current?.querySelector<HTMLElement>('.tk-wheel-item');
    return first?.offsetHeight ?? 0;
  };

  const scrollTo = useCallback((index: number, smooth: boolean) => {
    const el = list.current;
    const h = itemHeight();
    if (!el || h === 0) return;
    const top = index * h;
    if (Math.abs(el.scrollTop - top) < 1) return;
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollTop = top;
  }, []);

  // Keep the wheel on the selected item when it changes from outside (or the items do).
  useEffect(() => {
    scrollTo(selected, false);
  }, [selected, items.length, scrollTo]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const select = (index: number) => {
    const next = Math.min(Math.max(index, 0), items.length - 1);
    scrollTo(next, true);
    if (next !== selected) onChange(next);
  };

  const onScroll = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const el = list.current;
      const h = itemHeight();
      if (!el || h === 0) return;
      const index = Math.min(Math.max(Math.round(el.scrollTop / h), 0), items.length - 1);
      if (index !== selected) onChange(index);
    }, SETTLE_MS);
  };

  return (
    <div className="tk-wheel" style={{ ['--tk-wheel-visible' as string]: visibleItems }}>
      <div className="tk-wheel-band" aria-hidden="true" />
      <div
        ref={list}
        className="tk-wheel-list"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        aria-activedescendant={items.length > 0 ? `${id}-${selected}` : undefined}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown') select(selected + 1);
          else if (e.key === 'ArrowUp') select(selected - 1);
          else return;
          e.preventDefault();
        }}
      >
        {items.map((item, i) => (
          <div
            key={`${i}-${item}`}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === selected}
            className={`tk-wheel-item${i === selected ? ' selected' : ''}`}
            onClick={() => select(i)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
