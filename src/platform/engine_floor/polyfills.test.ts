// The polyfills: the table matches the lint's list, and only a missing built-in is loaded.
import { describe, expect, it, vi } from 'vitest';
import { polyfilled } from '../../../eslint/floor.js';
import { POLYFILLS, supplyMissingBuiltins, type Polyfill } from './polyfills';

describe('polyfills', () => {
  it('supply exactly the built-ins the lint accepts above the floor', () => {
    // Both sides are sorted, so only the names must agree, not their order in the two lists.
    expect(POLYFILLS.map((p) => p.name).sort()).toEqual([...polyfilled].sort());
  });

  it('load the code of the missing built-ins only, and are in place when the start goes on', async () => {
    const loaded: string[] = [];
    const target: { shiny?: () => string } = {};
    const table: Polyfill[] = [
      { name: 'present', present: () => true, supply: vi.fn(async () => loaded.push('present')) },
      {
        name: 'missing',
        // Looks at `target` on every call, so the answer turns true once `supply` has run; the
        // second round below depends on that.
        present: () => 'shiny' in target,
        supply: async () => {
          // Makes the supply finish later than its call. If `supplyMissingBuiltins` did not wait
          // for it, `shiny` would still be missing at the check.
          await Promise.resolve();
          target.shiny = () => 'supplied';
          loaded.push('missing');
        },
      },
    ];
    await supplyMissingBuiltins(table);
    expect(loaded).toEqual(['missing']);
    expect(target.shiny?.()).toBe('supplied');
    // Once supplied, nothing loads again.
    await supplyMissingBuiltins(table);
    expect(loaded).toEqual(['missing']);
  });
});
