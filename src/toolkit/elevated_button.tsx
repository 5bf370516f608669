import type { ReactNode } from 'react';
import './forms.css';

export interface ElevatedButtonProps {
  children: ReactNode;
  onClick?: () => void;
  background?: string;
  foreground?: string;
  /** The accessible name, for buttons whose content is not text (a spinner, a picture). */
  label?: string;
  type?: 'button' | 'submit';
  className?: string;
  /** Announced while the button's work is under way; the button stays pressable. */
  busy?: boolean;
}

/** A raised button with rounded corners, filled with `background`. */
export function ElevatedButton({
  children,
  onClick,
  background,
  foreground,
  label,
  type = 'button',
  className,
  busy,
}: ElevatedButtonProps) {
  return (
    <button
      type={type}
      className={`tk-elevated-button${className ? ` ${className}` : ''}`}
      style={{ background, color: foreground }}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
