import { describe, expect, it } from 'vitest';
import { unsupportedFeatures } from './css_floor';

describe('the CSS floor check', () => {
  it('refuses features newer than Chromium 80 unless they are accepted with a reason', async () => {
    const cases: [string, string[]][] = [
      ['@container (min-width: 10px) { .a { color: red; } }', ['css-container-queries']],
      ['.a:is(.b, .c) { color: red; }', ['css-matches-pseudo']],
      // Properties the compatibility tables lack, dated from MDN's data.
      ['.a { border-block: 1px solid; }', ['property:border-block']],
      ['.a { translate: 1px; }', ['property:translate']],
      // Accepted: a list of its own says why the screen stays usable.
      ['.a:has(> .b) { top: 0; }', []],
      ['.a { display: flex; gap: 4px; }', []],
      ['.a { aspect-ratio: 1; }', []],
      // Within the floor.
      ['.a { display: grid; overflow-wrap: anywhere; }', []],
    ];
    for (const [css, features] of cases) {
      const found = await unsupportedFeatures(css, 'fixture.css');
      expect([...new Set(found.map((f) => f.feature))], css).toEqual(features);
    }
  });
});
