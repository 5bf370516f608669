// The city chooser of the by-city section. The choice lives in the main shell's data, so it
// survives tab switches; the open list starts with nothing marked each time it is built.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { SaduditharCity } from '../../../models/sadudithar_city';
import { DropdownMenu } from '../../../toolkit/dropdown_menu';

export interface CityChoice {
  readonly cities: SaduditharCity[];
  readonly selectedCity: string;
  setSelectedCity(name: string): void;
}

export const CityDropdown = observer(function CityDropdown({ home }: { home: CityChoice }) {
  const { t, i18n } = useTranslation();
  const selected = home.selectedCity;
  // A city name has no translation of its own and is shown as it is; only the hint has one.
  // Lookup without key or namespace separators: a name holding "." or ":" is not a path.
  const shown = i18n.exists(selected, { keySeparator: false, nsSeparator: false })
    ? t(selected as 'Choose City', { keySeparator: false, nsSeparator: false })
    : selected;
  return (
    <DropdownMenu
      className="ev-city-dropdown"
      options={home.cities}
      optionLabel={(city) => city.name}
      display={shown}
      onSelect={(city) => home.setSelectedCity(city.name)}
      label={t('Choose City')}
      maxMenuHeight="calc(150 * var(--u))"
    />
  );
});
