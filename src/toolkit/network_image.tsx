// A picture from the network whose box has its size before the picture arrives (no layout
// shift when it loads), loaded only when it comes near the screen (a prominent one at once). While it loads the box
// shows `placeholder` (if any); when it cannot be loaded, or has no address, `fallback`.
import { useState, type ReactNode } from 'react';
import './widgets.css';

export interface NetworkImageProps {
  src: string | null;
  alt?: string;
  /** Any CSS length: a number is in design pixels. */
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  placeholder?: ReactNode;
  fallback?: ReactNode;
  /** Corner radius in design pixels. */
  radius?: number;
  className?: string;
  /** One of the first pictures a person sees: fetched at once and ahead of the others,
   * rather than once layout has found it near the screen. */
  prominent?: boolean;
}

type State = 'loading' | 'loaded' | 'failed';

const length = (value: number | string): string =>
  typeof value === 'number' ? `calc(${value} * var(--u))` : value;

export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  placeholder,
  fallback,
  radius,
  className,
  prominent = false,
}: NetworkImageProps) {
  // The state belongs to one address: a new address starts loading afresh.
  const [seen, setSeen] = useState<{ src: string | null; state: State }>({
    src,
    state: 'loading',
  });
  const state: State = src === null ? 'failed' : seen.src === src ? seen.state : 'loading';
  const settle = (next: State) => setSeen({ src, state: next });

  return (
    <span
      className={`tk-image ${state}${className ? ` ${className}` : ''}`}
      style={{
        width: length(width),
        height: length(height),
        borderRadius: radius === undefined ? undefined : length(radius),
      }}
    >
      {src !== null && state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading={prominent ? 'eager' : 'lazy'}
          fetchPriority={prominent ? 'high' : undefined}
          decoding="async"
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {state === 'loading' && placeholder !== undefined && (
        <span className="tk-image-layer">{placeholder}</span>
      )}
      {state === 'failed' && fallback !== undefined && (
        <span
          className="tk-image-layer"
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
        >
          {fallback}
        </span>
      )}
    </span>
  );
}
