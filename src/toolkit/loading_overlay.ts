// The one loading overlay of the app: a busy indicator with a status text, or a short
// success, error or plain message. Each call replaces what it shows.
import { action, makeObservable, observableRef } from 'mobx';

export type LoadingDisplay =
  | { kind: 'none' }
  | { kind: 'busy'; text: string | null }
  | { kind: 'success' | 'error' | 'info'; text: string };

export interface LoadingSettings {
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  textColor: string;
  indicatorColor: string;
  backgroundColor: string;
  maskColor: string;
  /** Taps on the screen below are blocked while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export class LoadingOverlay {
  display: LoadingDisplay = { kind: 'none' };
  settings: LoadingSettings = {
    displayDurationMs: 2000,
    indicatorSize: 40,
    radius: 5,
    textColor: '#fff',
    indicatorColor: '#fff',
    backgroundColor: 'rgba(0,0,0,0.7)',
    maskColor: 'transparent',
    userInteractions: false,
    dismissOnTap: false,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      display: observableRef,
      settings: observableRef,
      configure: action,
      show: action,
      showSuccess: action,
      showError: action,
      showInfo: action,
      dismiss: action,
    });
  }

  configure(settings: Partial<LoadingSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  get isShowing(): boolean {
    return this.display.kind !== 'none';
  }

  /** A busy indicator that stays until dismissed, replaced or tapped away. */
  show(status: string | null = null): void {
    this.replace({ kind: 'busy', text: status });
  }

  showSuccess(text: string): void {
    this.timed({ kind: 'success', text });
  }

  showError(text: string): void {
    this.timed({ kind: 'error', text });
  }

  /** A plain text message. */
  showInfo(text: string): void {
    this.timed({ kind: 'info', text });
  }

  /** Removes whatever shows; harmless when nothing does. */
  dismiss(): void {
    this.replace({ kind: 'none' });
  }

  tapped(): void {
    if (this.settings.dismissOnTap) this.dismiss();
  }

  private timed(display: LoadingDisplay): void {
    this.replace(display);
    this.timer = setTimeout(
      action(() => {
        this.timer = null;
        this.display = { kind: 'none' };
      }),
      this.settings.displayDurationMs,
    );
  }

  private replace(display: LoadingDisplay): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.display = display;
  }
}

export const loadingOverlay = new LoadingOverlay();
