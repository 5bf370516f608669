// Builds the app with Vite when its build folder is missing, older than the sources, or made
// with other build variables (VITE_..., from the environment or the .env files).

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { recordedDigest, settingsDigest } from '../scripts/build_settings';

const SOURCES = [
  'src',
  'public',
  'scripts',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** The mode of `vite build`, whose .env files count. */
const BUILD_MODE = 'production';

/** Build variables given to one build, over the environment and the .env files (as Vite
 * itself ranks them: the environment first). */
export type BuildVariables = Record<string, string>;

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when the build in `outDir` is missing, older than a source file of `root`, or was made
 * with other build variables than `vite build` would use now. */
export async function buildIsStale(
  root: string,
  outDir: string,
  variables: BuildVariables = {},
): Promise<boolean> {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  if (SOURCES.some((s) => newestChange(join(root, s)) > built)) return true;
  // Vite's own reading of the variables, so that both sides see the same values.
  const { loadEnv } = await import('vite');
  const wanted = settingsDigest(BUILD_MODE, {
    ...loadEnv(BUILD_MODE, root, 'VITE_'),
    ...variables,
  });
  return recordedDigest(outDir) !== wanted;
}

export interface BuildOptions {
  /** Default: dist. */
  outDir?: string;
  variables?: BuildVariables;
  /** Vite's output only when the build fails. */
  quiet?: boolean;
}

/** Runs `vite build` in `root`; answers whether it succeeded. */
export function buildApp(
  root: string,
  log: (line: string) => void,
  { outDir, variables = {}, quiet = false }: BuildOptions = {},
): boolean {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) {
    log('Vite is not installed (run npm install); the app cannot be built.');
    return false;
  }
  log(`Building the app (vite build${outDir ? ` into ${outDir}` : ''})...`);
  const args = outDir ? ['build', '--outDir', resolve(root, outDir), '--emptyOutDir'] : ['build'];
  const run = spawnSync(process.execPath, [vite, ...args], {
    cwd: root,
    env: { ...process.env, ...variables },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    if (quiet) log(`${run.stdout}${run.stderr}`);
    log('The app build failed.');
    return false;
  }
  return true;
}
