// The form's four choosers. Each reads its entries from the controller on every draw, so a
// list that arrives, or a new city or category, shows at once.
import { observer } from 'mobx-react-lite';
import {
  CATEGORY_TYPES,
  type CreateSaduditharController,
} from '../../../controllers/create_sadudithar_controller';
import { DropdownMenu } from '../../../toolkit/dropdown_menu';

type Props = { controller: CreateSaduditharController };

/** The index of the chosen entry among `entries`, by id; none while nothing is chosen. */
function chosenIndex<T extends { id: number }>(entries: readonly T[], chosen: T): number | null {
  // Id 0 stands for "nothing chosen". The test comes before the search, so even a listed entry
  // with id 0 would not be marked.
  if (chosen.id === 0) return null;
  // Compares ids rather than objects, so the choice is still found when the list holds a different
  // object for the same entry.
  const index = entries.findIndex((entry) => entry.id === chosen.id);
  // `findIndex` gives -1 when the chosen entry is not in this list; the menu gets null instead, so
  // no row is marked.
  return index >= 0 ? index : null;
}

export const CategoryDropDown = observer(function CategoryDropDown({ controller }: Props) {
  // Categories are plain texts without an id, so they are compared directly instead of through
  // `chosenIndex`.
  const index = CATEGORY_TYPES.findIndex((type) => type === controller.selectedCategory);
  return (
    <DropdownMenu
      className="cs-dropdown"
      label="အမျိုးအစား"
      options={CATEGORY_TYPES}
      optionLabel={(type) => type}
      display={controller.selectedCategory}
      selectedIndex={index >= 0 ? index : null}
      onSelect={(type) => controller.setSelectedCategory(type)}
      maxMenuHeight="calc(300 * var(--u))"
    />
  );
});

export const SubCategoryDropDown = observer(function SubCategoryDropDown({ controller }: Props) {
  // The index must be counted in this filtered list, not in `controller.categories`. With types A,
  // B, A, B and B selected, the fourth category is row 1 here, not row 3.
  const entries = controller.categories.filter((c) => c.type === controller.selectedCategory);
  return (
    <DropdownMenu
      className="cs-dropdown"
      label="အမျိုးအစားခွဲ"
      options={entries}
      optionLabel={(category) => category.name}
      display={controller.selectedSubCategory.name}
      selectedIndex={chosenIndex(entries, controller.selectedSubCategory)}
      onSelect={(category) => controller.setSubCategory(category)}
      maxMenuHeight="calc(200 * var(--u))"
    />
  );
});

export const CityDropDown = observer(function CityDropDown({ controller }: Props) {
  const entries = controller.cities;
  return (
    <DropdownMenu
      className="cs-dropdown"
      label="မြို့"
      options={entries}
      optionLabel={(city) => city.name}
      display={controller.selectedCity.name}
      selectedIndex={chosenIndex(entries, controller.selectedCity)}
      onSelect={(city) => controller.setCity(city)}
      maxMenuHeight="calc(200 * var(--u))"
    />
  );
});

export const TownshipDropDown = observer(function TownshipDropDown({ controller }: Props) {
  // The townships belong to the chosen city. A township left over from another city matches no id
  // here, so no row is marked, though `display` still shows its name.
  const entries = controller.selectedCity.townships;
  return (
    <DropdownMenu
      className="cs-dropdown"
      label="မြို့နယ်"
      options={entries}
      optionLabel={(township) => township.name}
      display={controller.selectedTownship.name}
      selectedIndex={chosenIndex(entries, controller.selectedTownship)}
      onSelect={(township) => controller.setTownship(township)}
      maxMenuHeight="calc(200 * var(--u))"
    />
  );
});
