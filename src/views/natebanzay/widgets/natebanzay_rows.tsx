// The item tab's rows: the chips of the item types, the row of the selected type and the row
// of every item. The item rows are lazy: only the cards on screen are built.
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import type { Item } from '../../../models/item';
import type { Natebanzay } from '../../../models/natebanzay';
import { LazyRow } from '../../../toolkit/lazy_list';
import { EmptyWidget } from '../../common/empty_state';
import { isSelectedChip, typeRow } from './item_filters';
import { ItemWidget } from './item_widget';
import { NatebanzayCard, ROW_CARD_HEIGHT, rowCardWidth } from './natebanzay_card';

/** What the rows read of the main shell's data. */
export interface ItemTabData {
  readonly natebanzays: Natebanzay[];
  readonly items: Item[];
  readonly selectedItem: Item;
  setItem(item: Item): void;
}

export type OpenNatebanzay = (natebanzay: Natebanzay) => void;

/** The item rows' space between cards, and before the first and after the last, in design
 * pixels. */
const ROW_GAP = 10;
const ROW_PADDING = 12;
const ROW_HEIGHT = `calc(${ROW_CARD_HEIGHT} * var(--u))`;

export const ItemChips = observer(function ItemChips({
  home,
  label,
}: {
  home: ItemTabData;
  label: string;
}) {
  const selected = home.selectedItem;
  return (
    <div className="nb-chips" role="group" aria-label={label}>
      {home.items.map((item) => (
        <ItemWidget
          key={item.id}
          name={item.name}
          selected={isSelectedChip(item, selected)}
          onTap={() => home.setItem(item)}
        />
      ))}
    </div>
  );
});

function CardRow({
  natebanzays,
  label,
  onOpen,
}: {
  natebanzays: readonly Natebanzay[];
  label: string;
  onOpen: OpenNatebanzay;
}) {
  return (
    <LazyRow
      items={natebanzays}
      label={label}
      itemWidth={rowCardWidth}
      height={ROW_HEIGHT}
      gap={ROW_GAP}
      padding={ROW_PADDING}
      renderItem={(natebanzay) => <NatebanzayCard natebanzay={natebanzay} onOpen={onOpen} />}
    />
  );
}

export const ItemNatebanzaysList = observer(function ItemNatebanzaysList({
  home,
  label,
  onOpen,
}: {
  home: ItemTabData;
  label: string;
  onOpen: OpenNatebanzay;
}) {
  // A new list is drawn in a background render of its own: the item tabs are hidden while the
  // start's lists come in, and the rows' cards made one long task on a slow phone.
  const natebanzays = useDeferredValue(home.natebanzays);
  const row = typeRow(natebanzays, home.selectedItem);
  if (row.kind === 'empty') return <EmptyWidget height={ROW_HEIGHT} />;
  return <CardRow natebanzays={row.natebanzays} label={label} onOpen={onOpen} />;
});

export const PlaceNatebanzaysList = observer(function PlaceNatebanzaysList({
  home,
  label,
  onOpen,
}: {
  home: ItemTabData;
  label: string;
  onOpen: OpenNatebanzay;
}) {
  const natebanzays = useDeferredValue(home.natebanzays);
  return <CardRow natebanzays={natebanzays} label={label} onOpen={onOpen} />;
});
