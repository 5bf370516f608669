// The oldest engine the app runs on, for code and CSS: Chromium 80, the WebView of phones that
// never take a store update. `compat/compat` (from MDN's browser compatibility data) sees globals
// and static members (`structuredClone`, `Object.hasOwn`, `crypto.randomUUID()`), and instance
// methods only where the receiver is a literal; it cannot tell what type `xs` is in
// `xs.findLast()`. The rule below closes that gap for the receivers found everywhere, arrays,
// typed arrays and strings: any member of theirs that the same data dates after the floor is
// refused by name, whatever the receiver.
import bcd from '@mdn/browser-compat-data' with { type: 'json' };

export const FLOOR = 80;
export const browsers = [`chrome >= ${FLOOR}`, `and_chr >= ${FLOOR}`];

/**
 * Built-ins above the floor that a polyfill supplies, in the names `compat/compat` reports
 * (`Array.prototype.findLast`, `structuredClone`). Each one listed here must be in the polyfills
 * the start loads on old engines.
 */
export const polyfilled = [];

const INSTANCE_OWNERS = ['Array', 'TypedArray', 'String'];

/** The first Chromium that has a feature, or Infinity when it has none yet. */
function chromeVersion(feature) {
  const support = feature.__compat?.support?.chrome;
  const first = Array.isArray(support) ? support[0] : support;
  const added = first?.version_added;
  if (added === true) return 0;
  if (typeof added !== 'string') return Infinity;
  return Number.parseFloat(added.replace('≤', ''));
}

/** `findLast` → `Array.prototype.findLast`, … for each instance member newer than the floor. */
function newerInstanceMembers() {
  const members = new Map();
  for (const owner of INSTANCE_OWNERS) {
    for (const [name, feature] of Object.entries(bcd.javascript.builtins[owner])) {
      const spec = [feature.__compat?.spec_url ?? []].flat().join(' ');
      if (!spec.includes('prototype') || chromeVersion(feature) <= FLOOR) continue;
      const qualified = `${owner}.prototype.${name}`;
      if (polyfilled.includes(qualified)) continue;
      if (!members.has(name))
        members.set(name, `${qualified} (Chromium ${chromeVersion(feature)})`);
    }
  }
  return members;
}

const newerMember = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse array and string methods newer than the oldest engine we run on' },
    schema: [],
  },
  create(context) {
    const members = newerInstanceMembers();
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const found = members.get(node.property.name);
        if (!found) return;
        context.report({
          node: node.property,
          message: `${found} is newer than Chromium ${FLOOR}; use an older built-in or add it to the polyfills.`,
        });
      },
    };
  },
};

export const floorPlugin = { rules: { 'newer-member': newerMember } };
