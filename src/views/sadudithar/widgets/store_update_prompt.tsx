// Offers the upgrade when the store lists a newer version than the one running. The check
// belongs to the platform (it finds nothing in a browser); the prompt, with what it needs to
// open the store, loads only when there is an update to offer.
import { useEffect } from 'react';
import { debugLog } from '../../../core/debug_log';
import { storeUpdateCheck } from '../../../platform/package_info/store_update';

export function StoreUpdatePrompt() {
  useEffect(() => {
    let live = true;
    storeUpdateCheck()
      .findUpdate()
      .then(async (update) => {
        if (!live || !update) return;
        const { offerUpdate } = await import('./store_update_offer');
        await offerUpdate(update);
      })
      .catch((error: unknown) => debugLog(`Store update check failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return null;
}
