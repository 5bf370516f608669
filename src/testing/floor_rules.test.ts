// The lint rules that hold code under src/ to Chromium 80, shown catching built-ins it lacks.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/testing/ is the project root; moving this file to another depth changes
 * what this points to.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });
/**
 * Other rules may also report on a fixture; only these two count here.
 */
const FLOOR_RULES = ['compat/compat', 'floor/newer-member'];

/**
 * Lints `code` as if it stood at `filePath` and returns one rule id per finding, duplicates kept.
 * The path decides which configuration applies, which is how the last test gets a different result
 * for the same code.
 */
async function floorFindings(code: string, filePath = 'src/models/fixture.ts'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // `ruleId` is null for a message that no rule raised, such as a parse error; the empty string
  // keeps it out, and the filter makes the later `!` hold.
  return result.messages.filter((m) => FLOOR_RULES.includes(m.ruleId ?? '')).map((m) => m.ruleId!);
}

describe('floor rules', () => {
  it('catch built-ins newer than Chromium 80, typed or not, and pass the older ones', async () => {
    // Each pair is a fixture and the rule ids expected for it. `findLast` on an array literal is
    // reported by both rules, on a typed parameter by `floor/newer-member` alone.
    const cases: [string, string[]][] = [
      [
        'export const last = (xs: number[]) => xs.findLast((x) => x > 1);\n',
        ['floor/newer-member'],
      ],
      [
        'export const last = [1, 2].findLast((x) => x > 1);\n',
        ['compat/compat', 'floor/newer-member'],
      ],
      ["export const plain = (s: string) => s.replaceAll('a', 'b');\n", ['floor/newer-member']],
      ['export const last = (xs: number[]) => xs.at(-1);\n', ['floor/newer-member']],
      ['export const copy = structuredClone({ a: 1 });\n', ['compat/compat']],
      ['export const id = crypto.randomUUID();\n', ['compat/compat']],
      ["export const has = Object.hasOwn({}, 'a');\n", ['compat/compat']],
      ['export const ref = new WeakRef({});\n', ['compat/compat']],
      // Within the floor.
      ["export const plain = (s: string) => s.split('a').join('b');\n", []],
      ['export const last = (xs: number[]) => xs[xs.length - 1];\n', []],
      ['export const flat = (xs: number[][]) => xs.flat();\n', []],
    ];
    for (const [code, rules] of cases) {
      // The findings are sorted, so a pair must list its ids alphabetically. The fixture is passed
      // as the message to show which one failed.
      expect((await floorFindings(code)).sort(), code).toEqual(rules);
    }
  });

  it('leave tests alone: they run in Node, not on the phone', async () => {
    const code = 'export const last = (xs: number[]) => xs.findLast((x) => x > 1);\n';
    expect(await floorFindings(code, 'src/models/fixture.test.ts')).toEqual([]);
  });
});
