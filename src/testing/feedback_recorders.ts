// Test support: the loading overlay and the toasts as controllers see them, recording what
// they are asked to show, so that a test asserts the order of the user's feedback.
import type { Overlay, Toasts } from '../controllers/api_calls';

/** Where a recorder writes: read at each call, so a test may start a fresh log per case. */
export type Log = () => string[];

/** Records each overlay step as "<step> <text>" ("dismiss" alone). */
export function recordingOverlay(log: Log): Overlay {
  const record =
    (name: string) =>
    (text?: string | null): void =>
      void log().push(text ? `${name} ${text}` : name);
  return {
    show: record('show'),
    showSuccess: record('showSuccess'),
    showError: record('showError'),
    showInfo: record('showInfo'),
    dismiss: record('dismiss'),
  };
}

/** Records each toast as "error <message>" or "success <message>", with `label` after the
 * kind when given ("error toast <message>"), for logs that hold overlay steps too. */
export function recordingToasts(log: Log, label?: string): Toasts {
  const kind = (name: string) => (label ? `${name} ${label}` : name);
  return {
    showErrorToast: (_context, message) => void log().push(`${kind('error')} ${message}`),
    showSuccessToast: (_context, message) => void log().push(`${kind('success')} ${message}`),
  };
}

/** One log of overlay steps and toasts ("error toast <message>"), in the order they happened. */
export interface FeedbackRecorder {
  shown: string[];
  overlay: Overlay;
  toasts: Toasts;
}

export function feedbackRecorder(): FeedbackRecorder {
  const shown: string[] = [];
  return {
    shown,
    overlay: recordingOverlay(() => shown),
    toasts: recordingToasts(() => shown, 'toast'),
  };
}
