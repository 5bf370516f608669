// Chromium 80 to 83 (WebViews that never took an update) read `gap` on grids but not on flex
// containers, so form fields, buttons and icons there sit flush against each other. For every
// flex rule with a gap, the build adds a rule that spaces the items with margins instead, on the
// main axis, and only under the class the start puts on <html> when the engine lacks flex gap
// (src/platform/engine_floor/flex_gap.ts). Newer engines never match those rules.
//
// The margins go on every item but the first (`> * + *`), which is what `gap` does along a line;
// a wrapped line's first item keeps its margin, and the space between lines is not added.
import type { Declaration, Plugin, Rule } from 'postcss';
import { FLEX_GAP_MISSING } from '../src/platform/engine_floor/flex_gap.ts';

/** The margin that stands for the gap along each direction of the main axis. */
const MAIN_AXIS_MARGIN: Record<string, { margin: string; gap: 'row' | 'column' }> = {
  row: { margin: 'margin-left', gap: 'column' },
  'row-reverse': { margin: 'margin-right', gap: 'column' },
  column: { margin: 'margin-top', gap: 'row' },
  'column-reverse': { margin: 'margin-bottom', gap: 'row' },
};

/** `a b` → ['a', 'b'], keeping `calc(8 * var(--u))` whole. */
function splitValues(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of value.trim()) {
    if (char === '(') depth += 1;
    if (char === ')') depth -= 1;
    if (/\s/.test(char) && depth === 0) {
      if (current) parts.push(current);
      current = '';
    } else current += char;
  }
  if (current) parts.push(current);
  return parts;
}

function lastValue(rule: Rule, property: string): string | undefined {
  let value: string | undefined;
  rule.each((node) => {
    if (node.type === 'decl' && (node as Declaration).prop === property)
      value = (node as Declaration).value;
  });
  return value;
}

/** The row and column gaps a rule sets, as `gap`, `row-gap` and `column-gap` combine. */
function gapsOf(rule: Rule): { row?: string; column?: string } {
  const gaps: { row?: string; column?: string } = {};
  rule.each((node) => {
    if (node.type !== 'decl') return;
    const { prop, value } = node as Declaration;
    if (prop === 'gap') {
      const [row, column = row] = splitValues(value);
      Object.assign(gaps, { row, column });
    } else if (prop === 'row-gap') gaps.row = value;
    else if (prop === 'column-gap') gaps.column = value;
  });
  return gaps;
}

/** The fallback rule for one flex rule, or null when it has no gap along its main axis. */
export function fallbackFor(
  rule: Rule,
): { selectors: string[]; margin: string; value: string } | null {
  if (!/^(inline-)?flex$/.test(lastValue(rule, 'display') ?? '')) return null;
  const axis = MAIN_AXIS_MARGIN[lastValue(rule, 'flex-direction') ?? 'row'];
  if (!axis) return null;
  const value = gapsOf(rule)[axis.gap];
  if (!value || value === '0' || value === 'normal') return null;
  // Rules on the document itself have nothing above them to carry the class.
  const selectors = rule.selectors
    .filter((selector) => !/^(html|:root)\b/.test(selector))
    .map((selector) => `.${FLEX_GAP_MISSING} ${selector} > * + *`);
  return selectors.length > 0 ? { selectors, margin: axis.margin, value } : null;
}

export function flexGapFallback(): Plugin {
  return {
    postcssPlugin: 'flex-gap-fallback',
    Once(root, { Rule: NewRule, Declaration: NewDeclaration }) {
      root.walkRules((rule) => {
        if (
          rule.parent?.type === 'atrule' &&
          /keyframes$/.test((rule.parent as { name: string }).name)
        )
          return;
        const fallback = fallbackFor(rule);
        if (!fallback) return;
        // The added rule takes its flex rule's source, so that the build's tools can tell its file.
        const added = new NewRule({ selectors: fallback.selectors, source: rule.source });
        added.append(
          new NewDeclaration({ prop: fallback.margin, value: fallback.value, source: rule.source }),
        );
        rule.after(added);
      });
    },
  };
}
flexGapFallback.postcss = true;
