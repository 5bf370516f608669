// The share sheet: hands a text to the apps that can send it on. On the device the share
// plugin opens the system sheet; a browser uses its own sheet where it has one and otherwise
// copies the text, so that the user can paste it. Tests drive the fake.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/debug_log';

/** How a share ended: handed to the sheet, copied instead, or not done (cancelled, refused). */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

type WebNavigator = Pick<Navigator, 'share' | 'clipboard'>;

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly web: WebNavigator = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.web.share === 'function') {
      try {
        await this.web.share({ text });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
        debugLog(`Share: the browser's sheet failed (${String(error)}); copying instead`);
      }
    }
    try {
      await this.web.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      debugLog(`Share: the text could not be copied (${String(error)})`);
      return 'failed';
    }
  }
}

/** The share plugin loads with the first share. */
export class DeviceShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      // The plugin reports a closed sheet as a failure too.
      debugLog(`Share: not shared (${String(error)})`);
      return 'failed';
    }
  }
}

let selected: ShareSheet | null = null;

/** The app's share sheet, chosen by platform at first use. */
export function shareSheet(): ShareSheet {
  selected ??= Capacitor.isNativePlatform() ? new DeviceShareSheet() : new BrowserShareSheet();
  return selected;
}

export function setShareSheet(next: ShareSheet): void {
  selected = next;
}

/** In-memory fake: records every text shared and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
