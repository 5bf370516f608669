/*
 * Prints how many stylesheets src holds, then each CSS feature in them that doiuse reports as
 * lacking support in Chrome 80 or later.
 */
import postcss from 'postcss';
import doiuse from 'doiuse';
import { readFileSync, readdirSync } from 'node:fs';
const files = readdirSync('src', { recursive: true }).filter((f) => f.endsWith('.css')).map((f) => 'src/' + f);
console.log(files.length);
for (const f of files) {
  await postcss(doiuse({ browsers: ['chrome >= 80', 'and_chr >= 80'], onFeatureUsage: (u) => console.log(f, u.feature, u.usage.source.start.line, u.message) })).process(readFileSync(f, 'utf8'), { from: f });
}
