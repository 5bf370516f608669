// Pull-to-refresh over a scrolling area. Pulling down from the top (finger or mouse) past the
// threshold and letting go calls `onRefresh` once; a progress circle shows until the promise
// it returns settles. Pulls made while a refresh runs are ignored, so a refresh never runs
// twice at once.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import './widgets.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** How far to pull, in CSS pixels, before letting go refreshes. */
  threshold?: number;
  /** The accessible name of the progress circle. */
  label?: string;
}

/** The finger moves further than the indicator: pulling feels resisted, as on Android. */
const RESISTANCE = 0.5;
const MAX_PULL_FACTOR = 1.6;

type Phase = 'idle' | 'pulling' | 'refreshing';

/** True when neither the area nor a scroller inside it (from the touched element up) is
 * scrolled down: only then does a downward drag mean "refresh". */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) break;
    node = node.parentElement;
  }
  return true;
}

export function PullToRefresh({
  onRefresh,
  children,
  threshold = 64,
  label = 'Refreshing',
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback((y: number, target: EventTarget | null) => {
    const root = scroller.current;
    if (running.current || !root || !atTop(target, root)) return;
    drag.current = { startY: y, distance: 0 };
  }, []);

  /** Answers whether the move was taken as a pull (the page must then not scroll). */
  const move = useCallback(
    (y: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const distance = Math.min((y - d.startY) * RESISTANCE, threshold * MAX_PULL_FACTOR);
      if (distance <= 0) {
        if (d.distance > 0) {
          d.distance = 0;
          setPull(0);
          setPhase('idle');
        }
        return false;
      }
      d.distance = distance;
      setPull(distance);
      setPhase('pulling');
      return true;
    },
    [threshold],
  );

  const end = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.distance < threshold || running.current) {
      setPull(0);
      setPhase('idle');
      return;
    }
    running.current = true;
    setPhase('refreshing');
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(latest.current());
    } catch (error) {
      outcome = Promise.reject(error);
    }
    // A failed refresh is the caller's to report; the indicator just goes away.
    void outcome
      .catch(() => undefined)
      .then(() => {
        running.current = false;
        if (!mounted.current) return;
        setPull(0);
        setPhase('idle');
      });
  }, [threshold]);

  // Touch listeners are added by hand: a pull must cancel the page's own scrolling, which
  // React's passive touch listeners cannot do.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [begin, move, end]);

  // A mouse drag is followed on the window, so letting go outside the area still ends it.
  const onMouseDown = (e: ReactMouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientY, e.target);
    if (!drag.current) return;
    const onMove = (m: MouseEvent) => {
      if (move(m.clientY)) m.preventDefault();
    };
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const shown = phase !== 'idle';
  const offset = phase === 'refreshing' ? threshold * 0.75 : pull;
  return (
    <div className="tk-refresh">
      {shown && (
        <div
          className={`tk-refresh-indicator${phase === 'refreshing' ? ' settling' : ''}`}
          data-testid="refresh-indicator"
          style={{
            transform: `translateY(${offset - 40}px)`,
            opacity: phase === 'refreshing' ? 1 : Math.min(pull / threshold, 1),
          }}
        >
          {phase === 'refreshing' ? (
            <span
              className="tk-spinner"
              role="progressbar"
              aria-label={label}
              style={{ width: 'calc(22 * var(--u))', height: 'calc(22 * var(--u))' }}
            />
          ) : (
            <span
              className="tk-refresh-arrow"
              style={{ transform: `rotate(${(pull / threshold) * 270}deg)` }}
            />
          )}
        </div>
      )}
      <div
        ref={scroller}
        className="tk-refresh-scroll"
        aria-busy={phase === 'refreshing'}
        onMouseDown={onMouseDown}
      >
        {children}
      </div>
    </div>
  );
}
