import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { MYANMAR_TEXTS } from './testing/myanmar_texts';

// The Myanmar texts are compared by code point with what the app holds once built: the string
// literals of its source (escapes resolved, JSX text taken as written) and the values of its
// translation files. A text that only looks right, after an editor rewrote U+1025 U+102E or
// U+103A U+1037, is another word to a backend or a search that compares bytes.
const rootDir = fileURLToPath(new URL('..', import.meta.url));
const srcDir = join(rootDir, 'src');
const translationsDir = join(rootDir, 'public/assets/translations');

/** The two rewritten forms, and how the app writes each. */
const REWRITTEN = [
  { found: /\u1026/u, shouldBe: 'U+1025 U+102E' },
  { found: /\u1037\u103A/u, shouldBe: 'U+103A U+1037' },
];

interface ShippedFile {
  path: string;
  raw: string;
  texts: string[];
}

function walk(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path, keep);
    return keep(path) ? [path] : [];
  });
}

function literalsOf(path: string, raw: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, raw, ts.ScriptTarget.Latest, false, kind);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

function valuesOf(json: unknown): string[] {
  if (typeof json === 'string') return [json];
  if (json !== null && typeof json === 'object') return Object.values(json).flatMap(valuesOf);
  return [];
}

function shippedFiles(): ShippedFile[] {
  const testing = join(srcDir, 'testing');
  const sources = walk(
    srcDir,
    (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.startsWith(testing),
  ).map((path) => {
    const raw = readFileSync(path, 'utf8');
    return { path, raw, texts: literalsOf(path, raw) };
  });
  const translations = walk(translationsDir, (path) => path.endsWith('.json')).map((path) => {
    const raw = readFileSync(path, 'utf8');
    return { path, raw, texts: valuesOf(JSON.parse(raw)) };
  });
  return [...sources, ...translations];
}

const codePoints = (text: string) =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`).join(' ');

describe('Myanmar texts', () => {
  const shipped = shippedFiles();

  it('each fixed text is shipped with its own code points', () => {
    const texts = shipped.flatMap((file) => file.texts);
    const missing = MYANMAR_TEXTS.filter((text) => !texts.some((t) => t.includes(text)));
    expect(missing.map((text) => `${text} (${codePoints(text)})`)).toEqual([]);
  });

  it('no shipped file holds a rewritten form, in a text or in the file as written', () => {
    const rewritten = shipped.flatMap(({ path, raw, texts }) =>
      // The lines as written, and the texts whose escapes resolve to a rewritten form.
      [...raw.split('\n'), ...texts.filter((text) => !raw.includes(text))].flatMap((text) =>
        REWRITTEN.filter(({ found }) => found.test(text)).map(
          ({ shouldBe }) => `${relative(rootDir, path)}: "${text.trim()}", write ${shouldBe}`,
        ),
      ),
    );
    expect(rewritten).toEqual([]);
  });
});
