// The CSS under src/ against the oldest engine the app runs on (the browser list the code lint
// uses). A feature newer than that engine passes only when it is listed below with why the screen
// stays usable without it; anything else fails `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import doiuse from 'doiuse';
import { browsers } from '../eslint/floor.js';

/** Features (by their compatibility-table id) that older engines may ignore, and why that is fine. */
export const ACCEPTED: Record<string, string> = {
  'flexbox-gap':
    'Chromium 80-83 drop the gap between flex items: items sit closer, nothing is hidden or overlaps.',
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
  'css-has':
    'Older engines drop these rules: the offline banner then covers the top of the page instead of ' +
    'pushing it down, a floating label stays over an autofilled value, and while a screen’s code ' +
    'arrives the page below is not kept in view. Every screen still shows and works.',
};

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
      if (!(usage.feature in ACCEPTED)) found.push({ feature: usage.feature, message: usage.message });
    },
  });
  await postcss([check]).process(css, { from });
  return found;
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
