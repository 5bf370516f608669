import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A picture path is only a string to the compiler: a typo or a missing file shows up as a blank
// image on the phone and nowhere else. This reads every source file for the paths it names.
const srcDir = fileURLToPath(new URL('.', import.meta.url));
const publicDir = fileURLToPath(new URL('../public', import.meta.url));
const assetPath = /assets\/(?:icons|images|preview)\/[\w./-]+\.(?:png|jpe?g|svg|webp)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('asset paths named by the app', () => {
  it('each one is a file that ships in public/', () => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(assetPath)]
        .map((match) => match[0])
        .filter((path) => !existsSync(join(publicDir, path)))
        .map((path) => `${relative(srcDir, file)}: ${path}`),
    );
    expect(missing).toEqual([]);
  });

  it('the guide pages 1 to 15 exist', () => {
    const pages = Array.from({ length: 15 }, (_, i) => `assets/preview/${i + 1}.jpg`);
    expect(pages.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });
});
