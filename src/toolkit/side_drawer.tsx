// The side drawer: a panel that slides in from the start edge over the screen, above a scrim.
//
// Two ways to use it:
// - `SideDrawer` with `open` and `onClose`: it draws its own scrim and closes on a scrim tap
//   or Escape. The screen decides what the back action does.
// - `DrawerPanel` alone, rendered by an overlay host that already draws a barrier and routes
//   the back action to the top overlay: the drawer then closes on back like a sheet does.
import { useEffect, useRef, type ReactNode } from 'react';
import './widgets.css';

export interface DrawerPanelProps {
  /** The accessible name of the drawer. */
  label: string;
  children: ReactNode;
  /** Escape closes the drawer. */
  onClose?: () => void;
}

export function DrawerPanel({ label, children, onClose }: DrawerPanelProps) {
  const panel = useRef<HTMLElement>(null);

  // Focus moves into the drawer while it is open and returns where it was afterwards, so a
  // keyboard or screen-reader user is not left behind the scrim.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => before?.focus?.();
  }, []);

  return (
    <nav
      ref={panel}
      className="tk-drawer"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && onClose) {
          e.stopPropagation();
          onClose();
        }
      }}
    >
      {children}
    </nav>
  );
}

export interface SideDrawerProps extends DrawerPanelProps {
  open: boolean;
  onClose: () => void;
}

export function SideDrawer({ open, onClose, label, children }: SideDrawerProps) {
  if (!open) return null;
  return (
    <div className="tk-drawer-layer">
      <div className="tk-drawer-scrim" data-testid="drawer-scrim" onClick={onClose} />
      <DrawerPanel label={label} onClose={onClose}>
        {children}
      </DrawerPanel>
    </div>
  );
}
