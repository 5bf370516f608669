// When `npm start` rebuilds the app: a build is kept only while neither a source nor a build
// variable has changed since it was made.

import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { recordBuildSettings } from '../scripts/build_settings';
import { buildIsStale } from './build_app';

/**
 * Project folders made so far. Emptying the list with splice(0) as it is walked means each folder
 * is removed once, after the test that made it.
 */
const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A project whose `src/` is older than its build in `dist/` made with `.env` as it
 * stands: the build records its variables as the Vite plugin does. */
function builtProject(envFile: string): string {
  const root = mkdtempSync(join(tmpdir(), 'sadudithar-build-'));
  roots.push(root);
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'src', 'main.tsx'), 'export {};');
  // Sources are dated an hour back and the build half an hour back, so the build starts out newer.
  // A file that a case rewrites gets the present time and so counts as newer than the build.
  const hourAgo = new Date(Date.now() - 3_600_000);
  utimesSync(join(root, 'src', 'main.tsx'), hourAgo, hourAgo);
  // The folder's own time counts too: newestChange starts from it, and creating main.tsx has just
  // set it to now. Left alone, it would make every project stale.
  utimesSync(join(root, 'src'), hourAgo, hourAgo);
  writeFileSync(join(root, '.env'), envFile);
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html>');
  const halfHourAgo = new Date(Date.now() - 1_800_000);
  utimesSync(join(root, 'dist', 'index.html'), halfHourAgo, halfHourAgo);
  // The same mode and prefix as in buildIsStale, so the digests can match; PORT lacks the prefix
  // and stays out of both.
  const plugin = recordBuildSettings('production', loadEnv('production', root, 'VITE_'));
  // The hooks are called by hand in Vite's order, with only the two config fields given here, so
  // no real build runs.
  (plugin.configResolved as (c: unknown) => void)({ root, build: { outDir: 'dist' } });
  (plugin.writeBundle as () => void)();
  return root;
}

describe('the freshness of the build', () => {
  // Each row gives a name, a change to the finished project and the expected staleness. The .env
  // files are not among the compared sources, so those rows are decided by the digest alone.
  it.each<[string, (root: string) => void, boolean]>([
    ['kept when nothing changed', () => {}, false],
    [
      'kept when a variable of no build is set',
      (root) =>
        writeFileSync(join(root, '.env'), 'VITE_API_BASE_URL=http://127.0.0.1:8000\nPORT=1\n'),
      false,
    ],
    [
      'rebuilt when a build variable changes',
      (root) => writeFileSync(join(root, '.env'), 'VITE_API_BASE_URL=http://127.0.0.1:8471\n'),
      true,
    ],
    [
      'rebuilt when a build variable is added',
      (root) => writeFileSync(join(root, '.env.local'), 'VITE_HTTP_LOG=true\n'),
      true,
    ],
    [
      'rebuilt when a source is newer',
      (root) => writeFileSync(join(root, 'src', 'main.tsx'), 'export const a = 1;'),
      true,
    ],
    [
      'rebuilt when the build recorded no variables',
      (root) => rmSync(join(root, 'dist', '.build-settings.json')),
      true,
    ],
    ['built when there is no build', (root) => rmSync(join(root, 'dist', 'index.html')), true],
  ])('%s', async (_case, change, stale) => {
    const root = builtProject('VITE_API_BASE_URL=http://127.0.0.1:8000\n');
    change(root);
    expect(await buildIsStale(root, join(root, 'dist'))).toBe(stale);
  });
});
