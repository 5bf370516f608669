// The few Material icons the toolkit draws, as inline SVG paths (no icon font to download).
const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  error:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  checkCircle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
} as const;

/**
 * Derived from the keys of PATHS, so a new path extends the allowed names and an unknown name
 * fails to compile.
 */
export type IconName = keyof typeof PATHS;

/**
 * The drawing is hidden from assistive technology, so whatever holds it must carry the name, as
 * AppBar's button does. Colour and size left undefined add no inline style.
 */
export function Icon({ name, color, size }: { name: IconName; color?: string; size?: string }) {
  return (
    <svg
      className="tk-icon"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ fill: color, width: size, height: size }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
