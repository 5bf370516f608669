// The item-type choice of the two item forms: the chosen type's name (the placeholder's until
// one is chosen) and a menu of the controller's types. The posting form's entries are rounded
// boxes in a shadowed menu, the editing form's are cards.
import { observer } from 'mobx-react-lite';
import type { NatebanzayFormController } from '../../../controllers/create_natebanzay_controller';
import { Item } from '../../../models/item';
import { DropdownMenu } from '../../../toolkit/dropdown_menu';
import { isTypeChosen } from '../natebanzay_form_checks';

export type ItemDropdownLook = 'rounded' | 'card';

/** The entry to mark: the chosen type itself, or the loaded type of the same id (the editing
 * form chooses the item's own type record, which is not one of the loaded ones). */
function chosenIndex(items: readonly Item[], chosen: Item): number | null {
  if (!isTypeChosen(chosen)) return null;
  const same = items.indexOf(chosen);
  const index = same >= 0 ? same : items.findIndex((item) => item.id === chosen.id);
  return index >= 0 ? index : null;
}

export const ItemTypeChoice = observer(function ItemTypeChoice({
  controller,
  look,
}: {
  controller: NatebanzayFormController;
  look: ItemDropdownLook;
}) {
  const items = controller.items;
  const chosen = controller.selectedItem;
  return (
    <DropdownMenu
      className={`nb-type-choice ${look}`}
      label={Item.placeholderName}
      options={items}
      optionLabel={(item) => item.name}
      display={chosen.name}
      selectedIndex={chosenIndex(items, chosen)}
      onSelect={(item) => controller.setItem(item)}
      maxMenuHeight="calc(300 * var(--u))"
    />
  );
});

/** The posting form's choice. */
export const ItemDropdown = ({ controller }: { controller: NatebanzayFormController }) => (
  <ItemTypeChoice controller={controller} look="rounded" />
);

/** The editing form's choice. */
export const EditItemDropdown = ({ controller }: { controller: NatebanzayFormController }) => (
  <ItemTypeChoice controller={controller} look="card" />
);
