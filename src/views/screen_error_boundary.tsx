// A screen whose drawing fails shows a short message with a way back in place of itself; the
// screens below it, the overlays and the navigator keep working. The error goes to the debug
// console only.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../core/debug_log';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** The way back from the failed screen. */
  onBack: () => void;
  /** Names the screen in the debug line. */
  name?: string;
}

function ScreenFailed({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="screen-failed" role="alert">
      <p className="screen-failed-text">{t('screenFailed')}</p>
      <button type="button" className="tk-text-button" onClick={onBack}>
        {t('goBack')}
      </button>
    </div>
  );
}

export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : String(error);
    debugLog(`The screen ${this.props.name ?? ''} failed: ${stack}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailed onBack={this.props.onBack} /> : this.props.children;
  }
}
