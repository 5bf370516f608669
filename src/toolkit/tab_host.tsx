// Shows one of several pages and keeps every page mounted: a page that is not shown keeps its
// state and its scroll position, and is `hidden` (out of sight, of the accessibility tree and
// of hit testing).
import { Children, type ReactNode } from 'react';
import './widgets.css';

export interface TabHostProps {
  index: number;
  children: ReactNode;
  /** Id prefix of the pages, so a bar's items can name the page they control. */
  id?: string;
}

export function TabHost({ index, children, id }: TabHostProps) {
  return (
    <div className="tk-tab-host">
      {Children.toArray(children).map((page, i) => (
        <div
          key={i}
          id={id === undefined ? undefined : `${id}-${i}`}
          role="tabpanel"
          className="tk-tab-page"
          hidden={i !== index}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
