// A screen, a tab or an overlay whose drawing fails shows a short message in place of itself;
// the screens below it, the other tabs, the overlays and the navigator keep working. The error
// goes to the debug console only.
import type { ReactNode } from 'react';
import { useTranslation } from '../platform/localization/localization';
import { debugLog } from '../core/debug_log';
import { FailureBoundary } from '../toolkit/failure_boundary';
import type { OverlayFailure } from '../toolkit/overlay_host';

/** "This screen could not be shown.", with a way back when there is one. */
export function ScreenFailed({ onBack }: { onBack?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="screen-failed" role="alert">
      <p className="screen-failed-text">{t('screenFailed')}</p>
      {onBack && (
        <button type="button" className="tk-text-button" onClick={onBack}>
          {t('goBack')}
        </button>
      )}
    </div>
  );
}

export function logFailure(name: string, error: unknown, componentStack: string): void {
  const stack = error instanceof Error && error.stack ? error.stack : String(error);
  debugLog(`The screen ${name} failed: ${stack}${componentStack}`);
}

export interface PartErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the failed part. */
  fallback: ReactNode;
  /** Names the part in the debug line. */
  name: string;
  /** A new value gives the failed part another try. */
  retryKey?: unknown;
}

export function PartErrorBoundary({ children, fallback, name, retryKey }: PartErrorBoundaryProps) {
  return (
    <FailureBoundary
      fallback={fallback}
      retryKey={retryKey}
      onError={(error, componentStack) => logFailure(name, error, componentStack)}
    >
      {children}
    </FailureBoundary>
  );
}

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** The way back from the failed screen. */
  onBack: () => void;
  /** Names the screen in the debug line. */
  name?: string;
}

export function ScreenErrorBoundary({ children, onBack, name }: ScreenErrorBoundaryProps) {
  return (
    <PartErrorBoundary name={name ?? ''} fallback={<ScreenFailed onBack={onBack} />}>
      {children}
    </PartErrorBoundary>
  );
}

/** A dialog or sheet whose content fails becomes a small dialog with the message. */
function OverlayFailed({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // The dialog's frame only: the start-up code stays without the dialog module.
  return (
    <div className="tk-dialog" role="dialog" aria-modal="true" aria-label={t('screenFailed')}>
      <ScreenFailed onBack={onClose} />
    </div>
  );
}

export const overlayFailure: OverlayFailure = {
  fallback: (close) => <OverlayFailed onClose={close} />,
  onError: (error, componentStack) => logFailure('overlay', error, componentStack),
};
