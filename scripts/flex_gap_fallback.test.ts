/*
 * Runs small style sheets through the fallback plugin alone and compares the whole output text, so
 * a case fails when an expected margin rule is missing and also when an unwanted one appears.
 */
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { flexGapFallback } from './flex_gap_fallback';

async function built(css: string): Promise<string> {
  const result = await postcss([flexGapFallback()]).process(css, { from: 'fixture.css' });
  // Folding every run of whitespace into one space lets the expected text stand on one line.
  return result.css.replace(/\s+/g, ' ').trim();
}

describe('the flex gap fallback', () => {
  // In the column case `gap: 4px 10px` is row gap, then column gap; the items are stacked, so 4px
  // becomes `margin-top` and the 10px is dropped.
  it('spaces the items of flex rules along their main axis, under the class of old engines', async () => {
    const cases: [string, string][] = [
      [
        '.a { display: flex; gap: calc(8 * var(--u)); }',
        '.a { display: flex; gap: calc(8 * var(--u)); } .flex-gap-missing .a > * + * { margin-left: calc(8 * var(--u)); }',
      ],
      [
        '.a, .b { display: inline-flex; flex-direction: column; gap: 4px 10px; }',
        '.a, .b { display: inline-flex; flex-direction: column; gap: 4px 10px; } .flex-gap-missing .a > * + *, .flex-gap-missing .b > * + * { margin-top: 4px; }',
      ],
      [
        '.a { display: flex; flex-direction: row-reverse; column-gap: 3px; }',
        '.a { display: flex; flex-direction: row-reverse; column-gap: 3px; } .flex-gap-missing .a > * + * { margin-right: 3px; }',
      ],
      // Nothing to stand in for: grids read gap on every engine we serve, and a gap across
      // the axis only or of nothing.
      ['.a { display: grid; gap: 4px; }', '.a { display: grid; gap: 4px; }'],
      ['.a { display: flex; row-gap: 4px; }', '.a { display: flex; row-gap: 4px; }'],
      ['.a { display: flex; gap: 0; }', '.a { display: flex; gap: 0; }'],
      ['.a { gap: 4px; }', '.a { gap: 4px; }'],
    ];
    // The input doubles as the failure message.
    for (const [css, expected] of cases) expect(await built(css), css).toBe(expected);
  });
});
