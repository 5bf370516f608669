// The production build of the app for a benchmark, into a folder of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Builds the app with the given build settings (VITE_...) and answers its folder. */
export function buildAppWith(env: Record<string, string>, folderPrefix = 'bench-app-'): string {
  const dir = mkdtempSync(join(tmpdir(), folderPrefix));
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  return dir;
}
