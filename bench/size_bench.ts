// Bundle size of the production build, gzipped: what start-up needs (the entry chunk and
// everything it imports statically, and React's DOM renderer, which the entry asks for at once
// and waits for, with its own static imports) and all JavaScript together, against their
// budgets.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const START_UP_BUDGET_KB = 120;
const ALL_BUDGET_KB = 350;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Where each polyfill's own module lives (src/platform/engine_floor/polyfills.ts). */
const POLYFILL_MODULES = 'src/platform/engine_floor/supply/';

/** Chunks the start waits for although the entry imports them dynamically: React's DOM
 * renderer, split off so that its evaluation is a task of its own. */
const START_UP_CHUNKS = ['node_modules/react-dom/client.js'];

const outDir = mkdtempSync(join(tmpdir(), 'size-bench-'));
try {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;

  const startUp = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || startUp.has(chunk.file)) return;
    startUp.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const key of START_UP_CHUNKS) {
    if (!manifest[key]) throw new Error(`the build has no chunk of ${key}`);
    visit(key);
  }

  // The polyfills' chunks and whatever they import that the start does not already hold: what
  // an engine older than every built-in they supply downloads on top of the start.
  const polyfills = new Set<string>();
  const visitPolyfill = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || startUp.has(chunk.file) || polyfills.has(chunk.file)) return;
    polyfills.add(chunk.file);
    for (const imported of chunk.imports ?? []) visitPolyfill(imported);
  };
  for (const key of Object.keys(manifest)) if (key.startsWith(POLYFILL_MODULES)) visitPolyfill(key);

  const allJs = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const kb = (bytes: number) => bytes / 1024;
  const startUpKb = kb([...startUp].reduce((sum, f) => sum + gz(f), 0));
  const allKb = kb(allJs.reduce((sum, f) => sum + gz(f), 0));

  console.log(
    `start-up JavaScript: ${startUpKb.toFixed(1)} KB gzipped (${startUp.size} files), budget ${START_UP_BUDGET_KB} KB, ratio ${(startUpKb / START_UP_BUDGET_KB).toFixed(2)}`,
  );
  console.log(
    `all JavaScript:      ${allKb.toFixed(1)} KB gzipped (${allJs.length} files), budget ${ALL_BUDGET_KB} KB, ratio ${(allKb / ALL_BUDGET_KB).toFixed(2)}`,
  );
  const polyfillKb = kb([...polyfills].reduce((sum, f) => sum + gz(f), 0));
  console.log(
    `polyfills: ${polyfillKb.toFixed(1)} KB gzipped, loaded on Chromium 80 only` +
      (polyfills.size === 0
        ? ' (none: nothing the app or its libraries call is above the floor)'
        : ''),
  );
  if (startUpKb > START_UP_BUDGET_KB || allKb > ALL_BUDGET_KB) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
