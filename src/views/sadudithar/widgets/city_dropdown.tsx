// The city chooser of the by-city section. The choice lives in the main shell's data, so it
// survives tab switches; the open list starts with nothing marked each time it is built.
import { observer } from 'mobx-react-lite';
import { isTranslationKey, useTranslation } from '../../../platform/localization/localization';
import type { SaduditharCity } from '../../../models/sadudithar_city';
import { DropdownMenu } from '../../../toolkit/dropdown_menu';

export interface CityChoice {
  readonly cities: SaduditharCity[];
  readonly selectedCity: string;
  setSelectedCity(name: string): void;
}

export const CityDropdown = observer(function CityDropdown({ home }: { home: CityChoice }) {
  const { t } = useTranslation();
  const selected = home.selectedCity;
  // A city name has no translation of its own and is shown as it is; only the hint has one.
  const shown = isTranslationKey(selected) ? t(selected) : selected;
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
