// Hosts the overlays above the navigation stack: dialogs and sheets in their order, the
// loading overlay, and toasts. Each overlay's content fails on its own: what stands in for it
// comes from the app, which knows the words.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FailureBoundary } from './failure_boundary';
import { overlays, type OverlayEntry } from './overlays';
import { loadingOverlay } from './loading_overlay';
import { FadingDots } from './spinner';
import { Icon } from './icons';

/**
 * Turns the state of `overlays` and `loadingOverlay` into elements. The components are MobX
 * observers, so opening, closing or replacing an overlay redraws them with no state held here.
 * Closing goes the other way, through an entry's own handle, which takes the entry out of
 * `overlays.entries` and so unmounts its layer.
 */
export interface OverlayFailure {
  /** Drawn in place of an overlay whose content failed; `close` closes that overlay. */
  fallback: (close: () => void) => ReactNode;
  onError?: (error: unknown, componentStack: string) => void;
}

interface OverlayLayerProps {
  entry: OverlayEntry;
  failure: OverlayFailure | undefined;
}

/**
 * The barrier stays outside the failure boundary, so a dismissible overlay can still be tapped
 * away after its content fails. `fallback` is called on each render, failed or not, so it must
 * have no side effects.
 */
const OverlayLayer = observer(function OverlayLayer({ entry, failure }: OverlayLayerProps) {
  const transparent = entry.kind === 'toast';
  return (
    <div className="tk-overlay-layer" data-overlay={entry.kind}>
      <div
        className={`tk-barrier${transparent ? ' transparent' : ''}`}
        onClick={entry.barrierDismissible ? () => entry.handle.close() : undefined}
      />
      <FailureBoundary
        fallback={failure?.fallback(() => entry.handle.close()) ?? null}
        onError={failure?.onError}
      >
        {entry.render(entry.handle)}
      </FailureBoundary>
    </div>
  );
});

/**
 * Takes design units: `px(40)` gives `calc(40 * var(--u))`.
 */
const px = (n: number) => `calc(${n} * var(--u))`;

export const LoadingLayer = observer(function LoadingLayer() {
  const display = loadingOverlay.display;
  if (display.kind === 'none') return null;
  // Read on each render, so `configure` restyles an overlay that is already showing. With
  // `userInteractions` on, the mask takes no taps, so `dismissOnTap` needs it off.
  const s = loadingOverlay.settings;
  return (
    <div
      className="tk-loading-layer"
      data-testid="loading-overlay"
      role="status"
      aria-live="polite"
      style={{ background: s.maskColor, pointerEvents: s.userInteractions ? 'none' : 'auto' }}
      onClick={() => loadingOverlay.tapped()}
    >
      <div
        className="tk-loading-box"
        style={{ background: s.backgroundColor, color: s.textColor, borderRadius: px(s.radius) }}
      >
        {display.kind === 'busy' && (
          <FadingDots size={px(s.indicatorSize)} color={s.indicatorColor} />
        )}
        {display.kind === 'success' && (
          <Icon name="checkCircle" color={s.indicatorColor} size={px(s.indicatorSize)} />
        )}
        {display.kind === 'error' && (
          <Icon name="error" color={s.indicatorColor} size={px(s.indicatorSize)} />
        )}
        {display.text !== null && display.text !== '' && <span>{display.text}</span>}
      </div>
    </div>
  );
});

export const OverlayHost = observer(function OverlayHost({
  failure,
}: {
  failure?: OverlayFailure;
}) {
  // Ids come from a counter and are not reused, so as keys they let the remaining overlays keep
  // their state when one between them closes.
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} failure={failure} />
      ))}
      <LoadingLayer />
    </>
  );
});
