// The "English" faces hold Latin letters only: any stack that names them must go on to the
// "Myanmar" face, or Myanmar typed or shown there falls to whatever the phone has (boxes, on a
// phone without a Myanmar font).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Every font-family stack of the app's style sheets, the font-face rules left out. */
function stacks(): { file: string; stack: string[] }[] {
  return cssFiles('src').flatMap((file) => {
    const css = readFileSync(file, 'utf8').replace(/@font-face\s*\{[^}]*\}/g, '');
    return [...css.matchAll(/font-family:\s*([^;}]+)/g)].map((match) => ({
      file,
      stack: match[1]!.split(',').map((name) => name.trim().replace(/^['"]|['"]$/g, '')),
    }));
  });
}

describe('font stacks', () => {
  it('follow the English face with the Myanmar one', () => {
    const english = stacks().filter(({ stack }) => stack.includes('English'));
    expect(english.length).toBeGreaterThan(0);
    for (const { file, stack } of english)
      expect(stack.slice(stack.indexOf('English') + 1), `${file}: ${stack.join(', ')}`).toContain(
        'Myanmar',
      );
  });
});
