// The map box: the picked place's address, or "မြေပုံ" until one is picked. With the location
// service off the map could not centre on the phone, so the box offers the settings first.
import { lazy } from 'react';
import { useTranslation } from '../../../platform/localization/localization';
import type { CreateSaduditharController } from '../../../controllers/create_sadudithar_controller';
import { appNavigator } from '../../../frame/navigator';
import { DialogBox, showDialog } from '../../../toolkit/dialog';
import { BRAND } from '../../../util/shared_texts';

/** The map page and the map library form a chunk of their own, loaded when the map opens. */
export const MapScreen = lazy(() => import('../map_view'));

export function MapBox({
  controller,
  address,
}: {
  controller: CreateSaduditharController;
  address: string;
}) {
  const { t } = useTranslation();
  const onTap = async () => {
    if (await controller.isLocationServiceEnabled()) {
      void appNavigator.push(MapScreen);
      return;
    }
    showDialog<void>((dialog) => (
      <DialogBox
        title={BRAND}
        actions={
          <>
            <button type="button" className="tk-text-button" onClick={() => dialog.close()}>
              {t('no')}
            </button>
            <button
              type="button"
              className="tk-text-button"
              onClick={async () => {
                controller.openLocationSetting();
                await controller.getCurrentLocation();
                dialog.close();
              }}
            >
              {t('yes')}
            </button>
          </>
        }
      >
        {t('openLocation')}
      </DialogBox>
    ));
  };
  return (
    <div className="cs-row">
      <button
        type="button"
        className="cs-box cs-map-box"
        aria-label="မြေပုံ"
        onClick={() => void onTap()}
      >
        {address}
      </button>
    </div>
  );
}
