// The Zawgyi detector's published package ships its TypeScript source and its model, but not the
// built module its entry point names. This plugin serves that source as `virtual:zawgyi-detector`
// the way the package's own browser build makes it: the model inlined as Base64 and the
// Node-only branches removed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:zawgyi-detector';
const PLACEHOLDER = '<BASE64_DATA_PLACEHOLDER>';

function packageDir(): string {
  return dirname(createRequire(import.meta.url).resolve('myanmar-tools/package.json'));
}

/** The detector's source as the browser build has it. */
export function browserDetectorSource(source: string, modelBase64: string): string {
  if (!source.includes(PLACEHOLDER))
    throw new Error('Zawgyi detector: model placeholder not found');
  return source
    .replace(PLACEHOLDER, modelBase64)
    .replace(/[ \t]*\/\/ @if NODEJS\n[\s\S]*?\/\/ @endif\n/g, '')
    .replace(/[ \t]*\/\/ @if !NODEJS\n([\s\S]*?)[ \t]*\/\/ @endif\n/g, '$1');
}

export function zawgyiDetector(): Plugin {
  const dir = packageDir();
  const sourcePath = join(dir, 'src', 'zawgyi_detector.ts');
  return {
    name: 'zawgyi-detector',
    enforce: 'pre',
    resolveId: (id) => (id === VIRTUAL_ID ? sourcePath : null),
    load: (id) =>
      id === sourcePath
        ? browserDetectorSource(
            readFileSync(sourcePath, 'utf8'),
            readFileSync(join(dir, 'resources', 'zawgyiUnicodeModel.dat'), 'base64'),
          )
        : null,
  };
}
