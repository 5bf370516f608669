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

export function AppBar({ title, leading, onLeading, leadingLabel, actions }: AppBarProps) {
  const icon = leading === undefined ? (onLeading ? 'back' : null) : leading;
  return (
    <header className="tk-appbar">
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
