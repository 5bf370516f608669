// A build records the build variables it was made with (as a digest, beside its index.html),
// so that `npm start` rebuilds when they change, not only when a source does.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SETTINGS_FILE = '.build-settings.json';

/** A digest of the mode and the VITE_ variables; the values themselves stay out of the file. */
export function settingsDigest(mode: string, env: Record<string, string>): string {
  const variables = Object.keys(env)
    .filter((name) => name.startsWith('VITE_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify({ mode, variables })).digest('hex');
}

/** The digest recorded by the build in `outDir`; null when it recorded none. */
export function recordedDigest(outDir: string): string | null {
  const file = join(outDir, SETTINGS_FILE);
  if (!existsSync(file)) return null;
  try {
    const { digest } = JSON.parse(readFileSync(file, 'utf8')) as { digest?: unknown };
    return typeof digest === 'string' ? digest : null;
  } catch {
    return null;
  }
}

/** Writes the build's digest into its folder once the files are written. */
export function recordBuildSettings(mode: string, env: Record<string, string>): Plugin {
  let outDir = 'dist';
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved: (resolved) => {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    writeBundle: () => {
      const record = { digest: settingsDigest(mode, env) };
      writeFileSync(join(outDir, SETTINGS_FILE), `${JSON.stringify(record)}\n`);
    },
  };
}
