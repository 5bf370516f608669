import { useTranslation } from '../../../platform/localization/localization';
import type { SaduditharDetailsController } from '../../../controllers/sadudithar_details_controller';
import type { Sadudithar } from '../../../models/sadudithar';
import { showChoiceDialog } from '../../../toolkit/dialog';
import { coordinate, pointOf } from '../../../util/geo';
import { ToastHelper } from '../../../util/toast_helper';
import { openSaduditharMap } from '../../sadudithar_map/sadudithar_map_screen';
import { BRAND } from '../../../util/shared_texts';

const MAP_ICON =
  'm20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z';

/** Whether the event has a place to show: a coordinate that is not a number counts as missing. */
export function hasMapButton(event: Sadudithar): boolean {
  return coordinate(event.latitude) !== null || coordinate(event.longitude) !== null;
}

/** The bar that opens the event's map; with the location service off it offers the settings. */
export function MapButton({
  event,
  controller,
  context,
}: {
  event: Sadudithar;
  controller: SaduditharDetailsController;
  context: unknown;
}) {
  const { t } = useTranslation();
  const onTap = async () => {
    const point = pointOf(event.latitude, event.longitude);
    if (point === null) {
      // One coordinate alone is no place: say so rather than open a map of nowhere.
      void ToastHelper.showErrorToast(context, t('noMapPosition'));
      return;
    }
    if (await controller.isLocationServiceEnabled()) {
      void openSaduditharMap(point.latitude, point.longitude);
      return;
    }
    const open = await showChoiceDialog(BRAND, t('openLocation'), [
      { label: t('no'), value: false },
      { label: t('yes'), value: true },
    ]);
    if (open) controller.openLocationSetting();
  };
  return (
    <button type="button" className="details-map-button" onClick={() => void onTap()}>
      <span>{'မြေပုံကြည\u103A\u1037မည်'}</span>
      <svg className="details-map-icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d={MAP_ICON} />
      </svg>
    </button>
  );
}
