// An image asset drawn in the current text colour: the picture's shape is used as a mask, so
// one PNG serves for the selected and the unselected state of a bar item.
import './widgets.css';

export interface TintedIconProps {
  src: string;
  /** Any CSS length; defaults to 24 design pixels. */
  size?: string;
  color?: string;
}

export function TintedIcon({ src, size = 'calc(24 * var(--u))', color }: TintedIconProps) {
  const mask = `url("${src.replace(/["\\]/g, '\\$&')}")`;
  return (
    <span
      className="tk-tinted-icon"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        color,
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    />
  );
}
