import type { ReactNode } from 'react';
import { Icon, type IconName } from './icons';

export interface AppBarProps {
  title?: ReactNode;
  /** The leading button: back (default when onLeading is given), menu, or none. */
  leading?: IconName | null;
  onLeading?: () => void;
  leadingLabel?: string;
  actions?: ReactNode;
}

/** The screen's top bar. A screen shows one at a time, so it is the page's banner landmark:
 * its title and buttons are found with the rest of the page's landmarks. */
export function AppBar({ title, leading, onLeading, leadingLabel, actions }: AppBarProps) {
  const icon = leading === undefined ? (onLeading ? 'back' : null) : leading;
  return (
    <header className="tk-appbar" role="banner">
      {icon && (
        <button
          type="button"
          className="tk-icon-button"
          aria-label={leadingLabel ?? (icon === 'menu' ? 'Menu' : 'Back')}
          onClick={onLeading}
        >
          <Icon name={icon} />
        </button>
      )}
      <h1 className="tk-appbar-title">{title}</h1>
      {actions}
    </header>
  );
}
