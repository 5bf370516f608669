// The overlay and the toasts of a controller under test, recorded in the order they happened.
import type { Overlay, Toasts } from '../controllers/api_calls';

export interface FeedbackRecorder {
  shown: string[];
  overlay: Overlay;
  toasts: Toasts;
}

export function feedbackRecorder(): FeedbackRecorder {
  const shown: string[] = [];
  const record =
    (name: string) =>
    (text?: string | null): void =>
      void shown.push(text ? `${name} ${text}` : name);
  return {
    shown,
    overlay: {
      show: record('show'),
      showSuccess: record('showSuccess'),
      showError: record('showError'),
      showInfo: record('showInfo'),
      dismiss: record('dismiss'),
    },
    toasts: {
      showErrorToast: (_c, message) => shown.push(`error toast ${message}`),
      showSuccessToast: (_c, message) => shown.push(`success toast ${message}`),
    },
  };
}
