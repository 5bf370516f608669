// How the item tab picks items by type. Types are compared by name, never by id: the
// nothing-chosen placeholder is a record of the app's own, and reloaded types are new records
// with the same names. Chips, on the other hand, are marked by record identity, so after a
// reload of the types no chip is marked until one is tapped.
import type { Item } from '../../../models/item';
import type { Natebanzay } from '../../../models/natebanzay';

/** The items whose type has the selected type's name, in list order; none when none match. */
export function typeNatebanzays(all: readonly Natebanzay[], selected: Item): Natebanzay[] {
  return all.filter((n) => n.item.name === selected.name);
}

/** What the type row shows: the matching items; every item when none match (the placeholder
 * matches none); the empty-state picture when there are no items at all. */
export type TypeRow = { kind: 'cards'; natebanzays: Natebanzay[] } | { kind: 'empty' };

export function typeRow(all: readonly Natebanzay[], selected: Item): TypeRow {
  const matching = typeNatebanzays(all, selected);
  if (matching.length > 0) return { kind: 'cards', natebanzays: matching };
  if (all.length === 0) return { kind: 'empty' };
  return { kind: 'cards', natebanzays: [...all] };
}

/** A chip is selected only when its type is the very record held as the selection. */
export function isSelectedChip(item: Item, selected: Item): boolean {
  return item === selected;
}
