// Offers the upgrade when the store lists a newer version than the one running. The check
// belongs to the platform (it finds nothing in a browser); the prompt is shown once per visit.
import { useEffect } from 'react';
import { showChoiceDialog } from '../../../toolkit/dialog';
import { storeUpdateCheck, type StoreUpdate } from '../../../platform/store_update';
import { urlLauncher } from '../../../platform/url_launcher';
import { debugLog } from '../../../core/debug_log';

async function offer(update: StoreUpdate): Promise<void> {
  const upgrade = await showChoiceDialog(
    'Update available',
    `Version ${update.version} is available in the store.`,
    [
      { label: 'Later', value: false },
      { label: 'Update', value: true },
    ],
  );
  if (upgrade && !(await urlLauncher().open(update.storeUrl))) {
    debugLog(`Could not launch ${update.storeUrl}`);
  }
}

export function StoreUpdatePrompt() {
  useEffect(() => {
    let live = true;
    storeUpdateCheck()
      .findUpdate()
      .then(
        (update) => {
          if (live && update) void offer(update);
        },
        (error: unknown) => debugLog(`Store update check failed: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);
  return null;
}
