/**
 * Draws loading indicators that keep no state of their own: the caller's size sets both width and
 * height, the colour becomes the CSS text colour, and assistive technology hears "Loading".
 */
export function Spinner({ size, color }: { size: string; color: string }) {
  return (
    <span
      className="tk-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color }}
    />
  );
}

/** Four fading dots, the loading overlay's indicator. */
export function FadingDots({ size, color }: { size: string; color: string }) {
  return (
    <span
      className="tk-dots"
      role="progressbar"
      aria-label="Loading"
      style={{ width: size, height: size, color }}
    >
      <span />
      <span />
      <span />
      <span />
    </span>
  );
}
