// Whether the engine spaces flex items by `gap` (Chromium 84 and later). `CSS.supports` cannot
// tell: it answers for grids, which older engines already read. So two empty items are laid out
// in a column with a 1 px gap, out of sight, once at the start (one small layout).
// The build adds margin rules under this class that stand in for the gaps (scripts/flex_gap_fallback.ts).
export const FLEX_GAP_MISSING = 'flex-gap-missing';

function flexGapWorks(document: Document): boolean {
  const probe = document.createElement('div');
  probe.style.cssText =
    'display:flex;flex-direction:column;row-gap:1px;position:absolute;visibility:hidden';
  probe.append(document.createElement('div'), document.createElement('div'));
  document.body.append(probe);
  const works = probe.scrollHeight === 1;
  probe.remove();
  return works;
}

/** Marks the document for the margin rules when the engine lacks flex gap. */
export function markMissingFlexGap(document: Document): void {
  if (!flexGapWorks(document)) document.documentElement.classList.add(FLEX_GAP_MISSING);
}
