/*
 * Puts a two-button question to the user and, when the answer is true, hands the store address to
 * the platform launcher; a launch that reports false only leaves a debug log line, and nothing is
 * retried.
 */
import { debugLog } from '../../../core/debug_log';
import type { StoreUpdate } from '../../../platform/package_info/store_update';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { showChoiceDialog } from '../../../toolkit/dialog';

/** Asks whether to upgrade now; "Update" opens the store page. */
export async function offerUpdate(update: StoreUpdate): Promise<void> {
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
