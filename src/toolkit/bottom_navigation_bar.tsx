// The bottom navigation bar: fixed items, each an icon over a label. The selected item takes
// the selected colour (--tk-nav-selected), the others the plain one (--tk-nav-color); an icon
// given as an image address is tinted with the item's colour. The bar is a navigation
// landmark holding the tab list; a label too long for its quarter of the width takes a second
// line rather than being cut.
import type { ReactNode } from 'react';
import { TintedIcon } from './tinted_icon';
import './widgets.css';

export interface BottomNavigationItem {
  label: string;
  /** An image address (drawn in the item's colour) or any element. */
  icon: string | ReactNode;
}

export interface BottomNavigationBarProps {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The accessible name of the bar. */
  label?: string;
  /** Id prefix of the pages the items show (see TabHost), for assistive technology. */
  pagesId?: string;
}

export function BottomNavigationBar({
  items,
  selectedIndex,
  onSelect,
  label,
  pagesId,
}: BottomNavigationBarProps) {
  return (
    <nav className="tk-bottom-nav" aria-label={label}>
      <div className="tk-bottom-nav-items" role="tablist" aria-label={label}>
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="tk-bottom-nav-item"
            aria-selected={index === selectedIndex}
            aria-controls={pagesId === undefined ? undefined : `${pagesId}-${index}`}
            onClick={() => onSelect(index)}
          >
            {typeof item.icon === 'string' ? <TintedIcon src={item.icon} /> : item.icon}
            <span className="tk-bottom-nav-label">{item.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
