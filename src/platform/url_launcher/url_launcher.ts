// The URL launcher: opens an outside link (a maps search, a web page) in the app that handles
// it. Only web, mail, phone and map links are opened: a link built from backend data must not
// be able to run script in the app's own page ("javascript:") or reach other schemes.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/debug_log';

export interface UrlLauncher {
  /** Whether some app can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; answers whether it was handed to an app. */
  open(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);

/** True for an absolute link of a scheme the app may hand out. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function isWebUrl(url: string): boolean {
  const scheme = new URL(url).protocol;
  return scheme === 'http:' || scheme === 'https:';
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: typeof window.open = (...args) => window.open(...args),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // "noopener" would make window.open answer null even on success, so the new page's link
    // back to this one is cut by hand instead.
    const opened = this.openWindow(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

export type Launcher = Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;

export class DeviceUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    // Since Android 11 an app sees only the apps its manifest declares it looks for, so
    // asking about a web link answers "no" on phones that have a browser. A web link is
    // always handed on; `open` then says whether an app took it.
    if (isWebUrl(url)) return true;
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch (error) {
      debugLog(`Launcher: could not ask about ${url}: ${String(error)}`);
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      return (await this.launcher.openUrl({ url })).completed;
    } catch (error) {
      debugLog(`Launcher: could not open ${url}: ${String(error)}`);
      return false;
    }
  }
}

let selected: UrlLauncher | null = null;

/** The app's URL launcher, chosen by platform at first use. */
export function urlLauncher(): UrlLauncher {
  selected ??= Capacitor.isNativePlatform() ? new DeviceUrlLauncher() : new BrowserUrlLauncher();
  return selected;
}

export function setUrlLauncher(next: UrlLauncher): void {
  selected = next;
}

/** In-memory fake: records what was opened; `openable` decides what "some app" can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean = isLaunchableUrl;

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
