// Bottom sheets: a panel at the bottom of the screen above a barrier. Each sheet has its own
// handle; a tap on the barrier or the back action closes it.
import type { ReactNode } from 'react';
import { overlays, type OverlayHandle } from './overlays';
import './forms.css';

export function showBottomSheet<T>(
  render: (handle: OverlayHandle<T>) => ReactNode,
): OverlayHandle<T> {
  return overlays.open<T>('sheet', render, { barrierDismissible: true });
}

export interface BottomSheetProps {
  title: string;
  children: ReactNode;
  /** Header controls on either side of the title (cancel, confirm). */
  leading?: ReactNode;
  trailing?: ReactNode;
}

export function BottomSheet({ title, children, leading, trailing }: BottomSheetProps) {
  return (
    <div className="tk-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <div className="tk-sheet-header">
        <div className="tk-sheet-side">{leading}</div>
        <h2 className="tk-sheet-title">{title}</h2>
        <div className="tk-sheet-side end">{trailing}</div>
      </div>
      <div className="tk-sheet-body">{children}</div>
    </div>
  );
}
