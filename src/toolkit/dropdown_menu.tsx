// A select-like drop-down in the Material style: a bordered field with the current text and
// an arrow; opening it shows the options in a pop-up list below the field. Tapping an option
// chooses it and closes the list; Escape or a tap elsewhere closes it without a choice. The
// arrow keys, Home, End and Enter work on the open list.
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import './widgets.css';

export interface DropdownMenuProps<T> {
  options: readonly T[];
  /** The text of an option in the list. */
  optionLabel: (option: T) => string;
  /** What the closed field shows (the current choice, or a hint). */
  display: ReactNode;
  /** The option marked as chosen in the open list, if any. */
  selectedIndex?: number | null;
  onSelect: (option: T, index: number) => void;
  /** The accessible name of the field. */
  label: string;
  /** The open list's greatest height, any CSS length. */
  maxMenuHeight?: string;
  className?: string;
}

export function DropdownMenu<T>({
  options,
  optionLabel,
  display,
  selectedIndex = null,
  onSelect,
  label,
  maxMenuHeight = 'calc(150 * var(--u))',
  className,
}: DropdownMenuProps<T>) {
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) field.current?.focus();
  };

  const show = () => {
    if (options.length === 0) return;
    setActive(selectedIndex !== null && selectedIndex >= 0 ? selectedIndex : 0);
    setOpen(true);
  };

  const choose = (index: number) => {
    close(true);
    onSelect(options[index], index);
  };

  // A tap anywhere outside the menu closes it.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent | MouseEvent) => {
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onDown);
    document.addEventListener('touchstart', onDown as EventListener, { passive: true });
    return () => {
      document.removeEventListener('mousedown', onDown);
      document.removeEventListener('touchstart', onDown as EventListener);
    };
  }, [open]);

  // The open list takes the focus and keeps the active option in view.
  useEffect(() => {
    if (!open) return;
    list.current?.focus();
  }, [open]);
  useEffect(() => {
    if (!open) return;
    const el = list.current?.children[active] as HTMLElement | undefined;
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const onListKey = (e: ReactKeyboardEvent) => {
    const last = options.length - 1;
    const moves: Record<string, () => void> = {
      ArrowDown: () => setActive((i) => Math.min(i + 1, last)),
      ArrowUp: () => setActive((i) => Math.max(i - 1, 0)),
      Home: () => setActive(0),
      End: () => setActive(last),
      Enter: () => choose(active),
      ' ': () => choose(active),
      Escape: () => close(true),
      Tab: () => close(false),
    };
    const step = moves[e.key];
    if (!step) return;
    if (e.key !== 'Tab') e.preventDefault();
    if (e.key === 'Escape') e.stopPropagation();
    step();
  };

  return (
    <div ref={root} className={`tk-menu${open ? ' open' : ''}${className ? ` ${className}` : ''}`}>
      <span id={`${id}-name`} hidden>
        {label}
      </span>
      <button
        ref={field}
        type="button"
        className="tk-menu-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        // Named by what it chooses and then what it shows, so the words in view are part of
        // its name (the hint alone where the hint is the name).
        aria-labelledby={display === label ? `${id}-text` : `${id}-name ${id}-text`}
        onClick={() => (open ? close(false) : show())}
        onKeyDown={(e) => {
          if (!open && (e.key === 'ArrowDown' || e.key === 'ArrowUp')) {
            e.preventDefault();
            show();
          }
        }}
      >
        <span id={`${id}-text`} className="tk-menu-text">
          {display}
        </span>
        <span className="tk-menu-arrow" aria-hidden="true" />
      </button>
      {open && (
        <ul
          ref={list}
          id={`${id}-list`}
          className="tk-menu-list"
          role="listbox"
          aria-label={label}
          tabIndex={0}
          aria-activedescendant={`${id}-${active}`}
          style={{ maxHeight: maxMenuHeight }}
          onKeyDown={onListKey}
        >
          {options.map((option, index) => (
            <li
              key={index}
              id={`${id}-${index}`}
              role="option"
              aria-selected={index === selectedIndex}
              className={`tk-menu-option${index === active ? ' active' : ''}`}
              onMouseEnter={() => setActive(index)}
              onClick={() => choose(index)}
            >
              {optionLabel(option)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
