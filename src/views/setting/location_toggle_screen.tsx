// The location-access switch of the settings screen. It shows whether the app holds the
// location permission, read afresh when it is created and each time the app comes back to
// the foreground (from the system settings, say). Turning it on asks for the permission;
// turning it off cannot take the permission back, so it leads to the system settings.
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import { debugLog } from '../../core/debug_log';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { geolocation, type Geolocation } from '../../platform/geolocation/geolocation';
import { DialogBox, showDialog } from '../../toolkit/dialog';
import type { OverlayHandle } from '../../toolkit/overlays';
import { Spinner } from '../../toolkit/spinner';

export const PERMISSION_DENIED = {
  title: 'Permission Denied',
  content:
    'Location permission is permanently denied. Please go to the app settings and enable location permission manually.',
};

export const DISABLE_PERMISSION = {
  title: 'Disable Location Permission',
  content:
    'To disable location permission, please go to the app settings and turn off location permission manually.',
};

async function openAppSettings(geo: Geolocation): Promise<void> {
  const opened = await geo.openAppSettings().catch(() => false);
  debugLog(opened ? 'App Settings opened' : 'Failed to open App Settings');
}

type Step = (handle: OverlayHandle<void>) => void | Promise<void>;

/** A dialog with "Cancel" and "Open Settings", each closing it in its own order. */
function settingsDialog(text: { title: string; content: string }, openSettings: Step): void {
  showDialog<void>((handle) => (
    <DialogBox
      title={text.title}
      actions={
        <>
          <button type="button" className="tk-text-button" onClick={() => handle.close()}>
            Cancel
          </button>
          <button
            type="button"
            className="tk-text-button"
            onClick={() => void openSettings(handle)}
          >
            Open Settings
          </button>
        </>
      }
    >
      {text.content}
    </DialogBox>
  ));
}

/** Closes the dialog first, then opens the settings. */
export function showPermissionDeniedDialog(geo: Geolocation): void {
  settingsDialog(PERMISSION_DENIED, (handle) => {
    handle.close();
    return openAppSettings(geo);
  });
}

/** Opens the settings, waits for that, then closes the dialog. */
export function showDisablePermissionDialog(geo: Geolocation): void {
  settingsDialog(DISABLE_PERMISSION, async (handle) => {
    await openAppSettings(geo);
    handle.close();
  });
}

export interface LocationToggleProps {
  geo?: Geolocation;
  lifecycle?: AppLifecycle;
}

export function LocationToggleScreen({
  geo = geolocation(),
  lifecycle = appLifecycle(),
}: LocationToggleProps) {
  const { t } = useTranslation();
  const switchId = useId();
  const [granted, setGranted] = useState(false);
  const [checking, setChecking] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const check = async () => {
      setChecking(true);
      const permission = await geo.checkPermission().catch(() => 'denied' as const);
      if (!live.current) return;
      setGranted(permission === 'granted');
      setChecking(false);
    };
    void check();
    const stop = lifecycle.observe((state) => {
      if (state === 'foreground') void check();
    });
    return () => {
      live.current = false;
      stop();
    };
  }, [geo, lifecycle]);

  const toggled = async (on: boolean) => {
    if (!on) {
      // The switch keeps showing on until the next check.
      showDisablePermissionDialog(geo);
      return;
    }
    const permission = await geo.requestPermission().catch(() => 'denied' as const);
    if (!live.current) return;
    setGranted(permission === 'granted');
    if (permission === 'deniedForever') showPermissionDeniedDialog(geo);
  };

  return (
    <div className="st-entry st-location">
      {/* The words name the switch and widen its tap area. */}
      <label className="st-label" htmlFor={switchId}>
        {t('location')}
      </label>
      {checking ? (
        <Spinner size="calc(24 * var(--u))" color="var(--color-main, #780116)" />
      ) : (
        <input
          type="checkbox"
          role="switch"
          id={switchId}
          className="st-switch"
          checked={granted}
          onChange={(e) => void toggled(e.target.checked)}
        />
      )}
    </div>
  );
}
