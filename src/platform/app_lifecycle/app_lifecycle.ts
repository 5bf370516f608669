// App lifecycle: whether the app is in front of the user or in the background. On the device
// the app plugin reports it; in a browser the page's visibility does. Tests drive the fake.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../core/debug_log';

export type LifecycleState = 'foreground' | 'background';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` at each change; the answer stops the observing. */
  observe(listener: LifecycleListener): () => void;
}

/** A browser tab counts as in the background while it is hidden. */
export class BrowserAppLifecycle implements AppLifecycle {
  observe(listener: LifecycleListener): () => void {
    const changed = () => listener(document.hidden ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** The app plugin reports each change of the app's state. */
export class DeviceAppLifecycle implements AppLifecycle {
  observe(listener: LifecycleListener): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'foreground' : 'background'),
    )
      .then((handle) => {
        remove = () => handle.remove();
        // Stopped before the plugin answered: nothing may be left listening.
        if (stopped) void remove();
      })
      .catch((error: unknown) => debugLog(`App lifecycle: cannot observe (${String(error)})`));
    return () => {
      stopped = true;
      if (remove) void remove();
    };
  }
}

let selected: AppLifecycle | null = null;

/** The app's lifecycle facility, chosen by platform at first use. */
export function appLifecycle(): AppLifecycle {
  selected ??= Capacitor.isNativePlatform() ? new DeviceAppLifecycle() : new BrowserAppLifecycle();
  return selected;
}

export function setAppLifecycle(next: AppLifecycle): void {
  selected = next;
}

/** In-memory fake: the test sends the app to the background and brings it back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  get observers(): number {
    return this.listeners.size;
  }

  observe(listener: LifecycleListener): () => void {
    // A wrapper of its own, so that observing twice with one function counts twice.
    const entry: LifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  goToBackground(): void {
    for (const listener of [...this.listeners]) listener('background');
  }

  comeToForeground(): void {
    for (const listener of [...this.listeners]) listener('foreground');
  }
}
