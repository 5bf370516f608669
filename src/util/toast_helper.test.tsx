// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../toolkit/overlays';
import { loadingOverlay } from '../toolkit/loading_overlay';
import { configLoading } from './config_loading';
import { ToastHelper } from './toast_helper';

// Toasts and timed messages run on setTimeout, so a faked clock lets the tests step to the exact
// millisecond.
beforeEach(() => vi.useFakeTimers());
// The overlay list and the loading overlay are shared by the tests, so whatever one leaves open
// must go before the next.
afterEach(() => {
  overlays.closeAll();
  loadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('close the keyboard, open after 1 s, close themselves 1.5 s later', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // Not awaited: the promise resolves only when the one-second timer fires, and the faked clock
    // stands still until it is advanced.
    void ToastHelper.showErrorToast(null, 'Phone number not found');
    expect(document.activeElement).not.toBe(field);
    await vi.advanceTimersByTimeAsync(999);
    expect(overlays.entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.entries.map((e) => e.kind)).toEqual(['toast']);
    // The closing timer starts when the toast opens, so it ends 1000 + 1500 = 2500 ms after the
    // call.
    await vi.advanceTimersByTimeAsync(1499);
    expect(overlays.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.entries).toHaveLength(0);
  });

  it('closing a toast closes that toast and nothing else, and back does nothing meanwhile', async () => {
    const dialog = overlays.open('dialog', () => null);
    void ToastHelper.showSuccessToast(null, 'Commented');
    await vi.advanceTimersByTimeAsync(1000);
    // The toast blocks back: the call reports the press as handled, yet both entries stay.
    expect(overlays.back()).toBe(true);
    expect(overlays.entries.map((e) => e.kind)).toEqual(['dialog', 'toast']);
    // Opened above the toast, so closing whatever is on top would remove this dialog; the toast
    // has to close through its own handle.
    const later = overlays.open('dialog', () => null);
    await vi.advanceTimersByTimeAsync(1500);
    expect(overlays.entries.map((e) => e.handle)).toEqual([dialog, later]);
  });
});

describe('loading overlay', () => {
  it('shows timed messages for 2.5 s; a dismiss right after a success removes it at once', async () => {
    configLoading();
    loadingOverlay.showSuccess('Scuccess');
    await vi.advanceTimersByTimeAsync(2499);
    expect(loadingOverlay.display).toEqual({ kind: 'success', text: 'Scuccess' });
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingOverlay.isShowing).toBe(false);
    loadingOverlay.showSuccess('Scuccess');
    loadingOverlay.dismiss();
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it('a busy indicator stays until tapped away, and a later message is not cut short by it', async () => {
    configLoading();
    loadingOverlay.show('Loading..');
    // Far beyond the 2.5 s of a timed message, to show that the busy indicator has no such limit.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loadingOverlay.display).toEqual({ kind: 'busy', text: 'Loading..' });
    loadingOverlay.tapped();
    expect(loadingOverlay.isShowing).toBe(false);
    loadingOverlay.showError('User exists');
    await vi.advanceTimersByTimeAsync(1000);
    loadingOverlay.showInfo('Cancelled');
    // Now 3000 ms after the error was shown but only 2000 ms into the info message: the error's
    // 2.5 s must not end its successor.
    await vi.advanceTimersByTimeAsync(2000);
    expect(loadingOverlay.display).toEqual({ kind: 'info', text: 'Cancelled' });
  });
});
