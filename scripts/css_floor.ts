// The CSS under src/ against the oldest engine the app runs on (the browser list the code lint
// uses). A feature newer than that engine passes only when it is listed below with why the screen
// stays usable without it; anything else fails `npm run lint`. doiuse knows the features of its
// compatibility tables; properties it has no table for (`aspect-ratio`, `field-sizing`) are
// dated from MDN's data, as the code lint does.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import postcss, { type Root } from 'postcss';
import doiuse from 'doiuse';
import { browsers, FLOOR } from '../eslint/floor.js';

/** Features (by their compatibility-table id) that older engines may ignore, and why that is fine. */
export const ACCEPTED: Record<string, string> = {
  'flexbox-gap':
    'Chromium 80-83 lack it; the build adds margins that stand in for it on those engines ' +
    '(scripts/flex_gap_fallback.ts, under the class the start sets when the engine lacks it).',
  'css-overflow':
    'Partial only for `overflow: clip` and the two-keyword form; we use single keywords, which it reads.',
  'css-logical-props':
    'Partial only for the newer shorthands; a missed one loses a margin or padding, not content.',
  'css-focus-visible':
    'Rules for the keyboard focus ring only; a phone user taps, and the default focus outline remains.',
  'css-scrollbar': 'Scrollbar colour and width only; the default scrollbar shows.',
  'css-masks': 'Partial for the unprefixed form; each mask has its -webkit- form beside it.',
  'css-appearance': 'Partial for the unprefixed form; `-webkit-appearance` stands beside it.',
  'css-not-sel-list':
    'Flagged for any `:not()`; ours hold one simple selector each, which Chromium 80 reads.',
  'css-content-visibility':
    'Only lets newer engines skip the style and layout of the tab pages not shown; older ones ' +
    'lay them out hidden, as before.',
  'css-has':
    'Older engines drop these rules: the offline banner then covers the top of the page instead of ' +
    'pushing it down, a floating label stays over an autofilled value, and while a screen’s code ' +
    'arrives the page below is not kept in view. Every screen still shows and works.',
  // Properties, dated from MDN's data.
  'property:aspect-ratio':
    'Chromium 80-87 give the tiles (event details, donors, the item grid) the height of their ' +
    'content instead: a little shorter or taller, everything in them shown.',
  'property:field-sizing':
    'The note field keeps its starting height and scrolls its text instead of growing with it.',
  'property:accent-color':
    'The settings switch keeps the engine’s own colour for its checked state.',
  'property:content-visibility':
    'Only lets newer engines skip the style and layout of the tab pages not shown; older ones ' +
    'lay them out hidden, as before.',
  'property:color-scheme':
    'Only tells newer engines the page is light; a light page is the default.',
  'property:outline':
    'The property is old; only its newer detail (following rounded corners) is dated later.',
  'property:inset': 'The build writes it out as `top`, `right`, `bottom` and `left`.',
  'property:appearance': '`-webkit-appearance` stands beside it.',
  'property:scrollbar-width': 'Scrollbar width only; the default scrollbar shows.',
  'property:mask-image': 'Each mask has its -webkit- form beside it.',
  'property:mask-repeat': 'Each mask has its -webkit- form beside it.',
  'property:mask-position': 'Each mask has its -webkit- form beside it.',
  'property:mask-size': 'Each mask has its -webkit- form beside it.',
};

/** The first Chromium that reads a CSS property, or Infinity when MDN does not list it. */
function chromeVersionOfProperty(property: string): number {
  const support = (
    bcd.css.properties as Record<string, { __compat?: { support: { chrome?: unknown } } }>
  )[property]?.__compat?.support.chrome;
  const first = (Array.isArray(support) ? support[0] : support) as
    { version_added?: string | boolean } | undefined;
  if (first?.version_added === true) return 0;
  if (typeof first?.version_added !== 'string') return Infinity;
  return Number.parseFloat(first.version_added.replace('≤', ''));
}

/** Properties newer than the floor, as `property:<name>`; custom and prefixed ones aside, and
 * the descriptors of `@font-face`, which MDN lists elsewhere. */
function newerProperties(root: Root, from: string): Finding[] {
  const found: Finding[] = [];
  root.walkDecls((decl) => {
    const property = decl.prop.toLowerCase();
    if (property.startsWith('-')) return;
    if (decl.parent?.type === 'atrule' && decl.parent.name === 'font-face') return;
    const version = chromeVersionOfProperty(property);
    if (version <= FLOOR || version === Infinity) return;
    const feature = `property:${property}`;
    if (feature in ACCEPTED) return;
    const line = decl.source?.start?.line ?? 0;
    found.push({
      feature,
      message: `${from}:${line}: ${property} needs Chromium ${version}, newer than ${FLOOR}`,
    });
  });
  return found;
}

export interface Finding {
  feature: string;
  message: string;
}

/** The features in `css` newer than the floor, except those accepted above. */
export async function unsupportedFeatures(css: string, from: string): Promise<Finding[]> {
  const found: Finding[] = [];
  const check = doiuse({
    browsers,
    onFeatureUsage: (usage) => {
      if (!(usage.feature in ACCEPTED))
        found.push({ feature: usage.feature, message: usage.message });
    },
  });
  const result = await postcss([check]).process(css, { from });
  return [...found, ...newerProperties(result.root, from)];
}

function cssFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(folder, name));
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let failures = 0;
  for (const file of cssFiles(join(root, 'src'))) {
    for (const { message } of await unsupportedFeatures(readFileSync(file, 'utf8'), file)) {
      console.error(relative(root, message));
      failures += 1;
    }
  }
  if (failures > 0) {
    console.error(`${failures} CSS feature(s) newer than ${browsers.join(', ')}.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
