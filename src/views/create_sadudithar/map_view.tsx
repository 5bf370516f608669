// The map page of the creation form: a location picker centred on the phone's position. This
// file, the picker and the map library form a chunk of their own, loaded when the map opens.
import { observer } from 'mobx-react-lite';
import { config } from '../../config';
import { debugLog } from '../../core/debug_log';
import { CreateSaduditharController } from '../../controllers/create_sadudithar_controller';
import { geocoder } from '../../platform/geocoder/geocoder';
import { appNavigator } from '../../frame/navigator';
import { useController } from '../../frame/screen_hooks';
import { Spinner } from '../../toolkit/spinner';
import { ColorApp } from '../../util/app_color';
import { LocationPicker, type PickedPlace, type PickerSettings } from './widgets/location_picker';
import '../sadudithar_map/sadudithar_map.css';
import './location_picker.css';
import { BackAppBar } from '../../util/back_app_bar';

export const PICKER_SETTINGS: Omit<PickerSettings, 'tileUrl'> = {
  language: 'en',
  markerIcon: 'assets/icons/pin.png',
  selectText: 'ရွေးချယ်မည်',
  selectColor: ColorApp.mainColor,
  searchHint: 'Search location',
  initialZoom: 11,
  zoomStep: 1,
  minZoom: 5,
  maxZoom: 16,
};

/** The address the form shows: the address text, a blank and the country, when there is one. */
export function pickedAddressText(place: PickedPlace): string {
  const country = place.addressDetails.country;
  return country ? `${place.address} ${country}` : place.address;
}

const MapView = observer(function MapView() {
  // Opened only from the form: the form's controller is the one registered.
  const controller = useController(CreateSaduditharController);
  const position = controller.currentPositon;
  const onPicked = (place: PickedPlace) => {
    controller.setLatitude(place.latitude);
    controller.setLongitude(place.longitude);
    controller.setAddress(pickedAddressText(place));
    appNavigator.close();
  };
  return (
    <>
      <BackAppBar title="မြေပုံ" onLeading={() => appNavigator.close()} />
      {position === null ? (
        <div className="screen-center" data-testid="position-pending">
          <Spinner size="calc(36 * var(--u))" color="var(--color-main)" />
        </div>
      ) : (
        <LocationPicker
          center={position}
          settings={{ ...PICKER_SETTINGS, tileUrl: config.tileUrlTemplate }}
          geocoder={geocoder()}
          onPicked={onPicked}
          onError={(message) => debugLog(`Location picker: ${message}`)}
        />
      )}
    </>
  );
});

export default MapView;
