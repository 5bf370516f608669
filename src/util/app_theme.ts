// The app's light theme, realised as CSS custom properties that the toolkit reads. Sizes are
// logical pixels of the 360 x 690 design; the stylesheet scales them with the screen's width.
import { ColorApp } from './app_color';

/**
 * One text style in plain numbers. A null `letterSpacing` means the font's normal spacing and is
 * written out as "normal", which is not the same as a spacing of 0.
 */
export interface TextStyle {
  size: number;
  weight: number;
  letterSpacing: number | null;
  color: string;
  fontFamily: string;
}

/**
 * These names also end up in the CSS variable names, so renaming one changes the properties a
 * stylesheet has to read.
 */
export type TextThemeName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Record<TextThemeName, TextStyle>;

/**
 * Each row holds name, size, weight and letter spacing, in that order. Both the base theme and the
 * app's theme are built by walking these rows, so a new name in the type needs a row here as well.
 */
const STYLES: ReadonlyArray<[TextThemeName, number, number, number | null]> = [
  ['displayLarge', 96, 300, -1.5],
  ['displayMedium', 60, 300, -0.5],
  ['displaySmall', 48, 400, null],
  ['headlineMedium', 34, 400, 0.25],
  ['headlineSmall', 24, 400, null],
  ['titleLarge', 21, 500, 0.52],
  ['titleMedium', 18, 400, 0.15],
  ['titleSmall', 14, 500, 0.1],
  ['bodyLarge', 16, 700, null],
  ['bodyMedium', 16, 400, 0.5],
  ['bodySmall', 12, 400, 0.4],
  ['labelLarge', 14, 500, 1.25],
  ['labelSmall', 10, 400, 1.5],
];

/** The base text styles of the platform's light theme (all black). */
function baseTextTheme(): TextTheme {
  // Takes just the names from the rows and gives them all the same plain style. The cast is needed
  // because `Object.fromEntries` loses the key names, and it also keeps the compiler from noticing
  // a name without a row.
  return Object.fromEntries(
    STYLES.map(([name]) => [
      name,
      { size: 14, weight: 400, letterSpacing: null, color: '#000000', fontFamily: 'system-ui' },
    ]),
  ) as TextTheme;
}

/** The app's text styles in place of the base's: black, in the "Myanmar" family. */
export function getTextTheme(base: TextTheme): TextTheme {
  // Copies the record first, so the caller's base theme stays as it was.
  const out = { ...base };
  for (const [name, size, weight, letterSpacing] of STYLES) {
    // The row's values come after the spread and win over the base. For example, `titleLarge` goes
    // from size 14 and weight 400 to 21 and 500.
    out[name] = {
      ...base[name],
      size,
      weight,
      letterSpacing,
      color: '#000000',
      fontFamily: 'Myanmar',
    };
  }
  return out;
}

/**
 * Recolours the named styles and leaves the rest alone. Changed styles are replaced by new
 * objects, because the copy of the record is shallow and still shares its styles with the theme
 * passed in.
 */
function withColor(theme: TextTheme, names: TextThemeName[], color: string): TextTheme {
  const out = { ...theme };
  for (const name of names) out[name] = { ...out[name], color };
  return out;
}

/**
 * Built once when the module loads, and it has to stand before `AppTheme`, which uses it twice: as
 * it is, and as the source of the recoloured `primaryTextTheme`.
 */
const textTheme = getTextTheme(baseTextTheme());

export const AppTheme = {
  base: { textTheme: baseTextTheme() },
  themeLight: {
    primaryColor: ColorApp.mainColor,
    colorScheme: { secondary: ColorApp.mainColor, error: '#EF5350' },
    scaffoldBackground: '#FFFFFF',
    card: { color: '#FFFFFF', radius: 10 },
    appBar: {
      background: ColorApp.mainColor,
      iconColor: ColorApp.secondaryColor,
      title: { color: ColorApp.secondaryColor, size: 22, weight: 600, fontFamily: 'Myanmar' },
    },
    button: { minWidth: 88, height: 50 },
    input: {
      hint: { fontFamily: 'Myanmar', size: 20, weight: 500 },
      border: { color: '#F3F5F9', width: 1, radius: 10 },
      errorBorder: { color: '#D7143A', width: 1 },
      filled: false,
    },
    textTheme,
    primaryTextTheme: withColor(
      textTheme,
      ['bodyLarge', 'bodyMedium', 'bodySmall', 'displayLarge', 'displayMedium', 'displaySmall'],
      ColorApp.mainColor,
    ),
  },
} as const;

/**
 * Puts a hyphen before each capital and lowers it, so "titleLarge" becomes "title-large".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties (sizes in design pixels, scaled by the stylesheet). */
export function themeCssVariables(theme = AppTheme.themeLight): Record<string, string> {
  // Sizes are written as bare numbers, so a radius of 10 becomes "10" and a stylesheet must
  // multiply it by a length before it can serve as one.
  const vars: Record<string, string> = {
    '--color-primary': theme.primaryColor,
    '--color-main': ColorApp.mainColor,
    '--color-secondary': ColorApp.secondaryColor,
    '--color-error': theme.colorScheme.error,
    '--color-page': theme.scaffoldBackground,
    '--card-color': theme.card.color,
    '--card-radius': String(theme.card.radius),
    '--appbar-bg': theme.appBar.background,
    '--appbar-fg': theme.appBar.iconColor,
    '--appbar-title-size': String(theme.appBar.title.size),
    '--appbar-title-weight': String(theme.appBar.title.weight),
    '--button-min-width': String(theme.button.minWidth),
    '--button-height': String(theme.button.height),
    '--input-hint-size': String(theme.input.hint.size),
    '--input-hint-weight': String(theme.input.hint.weight),
    '--input-border': theme.input.border.color,
    '--input-radius': String(theme.input.border.radius),
    '--input-error-border': theme.input.errorBorder.color,
  };
  // Adds three properties per text style. `titleLarge` gives `--text-title-large-size` "21",
  // `--text-title-large-weight` "500" and `--text-title-large-spacing` "0.52px"; the spacing
  // carries its own unit, unlike the size.
  for (const [name, style] of Object.entries(theme.textTheme)) {
    const k = kebab(name);
    vars[`--text-${k}-size`] = String(style.size);
    vars[`--text-${k}-weight`] = String(style.weight);
    vars[`--text-${k}-spacing`] =
      style.letterSpacing === null ? 'normal' : `${style.letterSpacing}px`;
  }
  return vars;
}

/**
 * Sets the properties inline on the given element, from where its descendants inherit them.
 * Applying a theme again overwrites the same names.
 */
export function applyTheme(root: HTMLElement, theme = AppTheme.themeLight): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme)))
    root.style.setProperty(name, value);
}
