// Builds the app with Vite when its build folder is missing or older than the sources.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when the build in `outDir` is missing or older than a source file of `root`. */
export function buildIsStale(root: string, outDir: string): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newestChange(join(root, s)) > built);
}

/** Runs `vite build` in `root`; answers whether it succeeded. */
export function buildApp(root: string, log: (line: string) => void): boolean {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) {
    log('Vite is not installed (run npm install); the app cannot be built.');
    return false;
  }
  log('Building the app (vite build)...');
  const run = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    log('The app build failed; the API is served without the app.');
    return false;
  }
  return true;
}
