// Toasts: the keyboard closes, one second later a box opens at the bottom centre over a
// transparent barrier that taps cannot dismiss, and 1.5 seconds after it opened it closes
// itself — that toast and nothing else.
import { overlays, type OverlayHandle } from '../toolkit/overlays';
import { Icon } from '../toolkit/icons';

export const TOAST_DELAY_MS = 1000;
export const TOAST_SHOWN_MS = 1500;

const LOOKS = {
  error: { background: '#FDEDEE', iconColor: '#F14E63', icon: 'error' },
  success: { background: '#EAF7EE', iconColor: '#3BB55D', icon: 'checkCircle' },
} as const;

type Look = keyof typeof LOOKS;

function closeKeyboard(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function showToast(look: Look, message: string): Promise<OverlayHandle | null> {
  closeKeyboard();
  return new Promise((resolve) => {
    setTimeout(() => {
      const style = LOOKS[look];
      const handle = overlays.open(
        'toast',
        () => (
          <div
            className="tk-toast"
            role="alert"
            data-look={look}
            style={{ background: style.background }}
          >
            <Icon name={style.icon} color={style.iconColor} />
            <span className="tk-toast-text">{message}</span>
          </div>
        ),
        { barrierDismissible: false, blocksBack: true },
      );
      setTimeout(() => handle.close(), TOAST_SHOWN_MS);
      resolve(handle);
    }, TOAST_DELAY_MS);
  });
}

export class ToastHelper {
  /** `context` names the screen raising the toast; toasts live above every screen. */
  static showErrorToast(_context: unknown, message: string): Promise<OverlayHandle | null> {
    return showToast('error', message);
  }

  static showSuccessToast(_context: unknown, message: string): Promise<OverlayHandle | null> {
    return showToast('success', message);
  }
}
