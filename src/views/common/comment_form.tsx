// The comments screens' bottom bar: one input and a send button above the on-screen keyboard.
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import { appNetwork } from '../../platform/network/network';
import { Spinner } from '../../toolkit/spinner';
import { useKeyboardInset } from './use_keyboard_inset';
import './comment_form.css';

/** The input's hint, and the message of an empty comment. */
export const COMMENT_HINT = 'မှတ်ချက်ရေးရန်';

/** The bottom bar: one input and a send button, kept above the on-screen keyboard. The text is
 * checked only on send; `onSend` answers whether it took the text (the input then clears at
 * once, without waiting for the answer; offline, where the comment is not sent, it keeps it).
 * While `sending` (the last comment is on its way) the button shows a spinner, and a text
 * typed meanwhile stays in the input, for `onSend` does not take it. */
export function CommentForm({
  onSend,
  sending = false,
}: {
  onSend: (text: string) => boolean;
  sending?: boolean;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const keyboard = useKeyboardInset();
  const errorId = useId();

  const send = (event: FormEvent) => {
    event.preventDefault();
    if (text === '') {
      setError(COMMENT_HINT);
      return;
    }
    setError(null);
    if (onSend(text) && !appNetwork().isOffline) setText('');
  };

  return (
    <form className="comments-form" style={{ marginBottom: keyboard }} onSubmit={send} noValidate>
      <div className="comments-field">
        <input
          className="comments-input"
          value={text}
          placeholder={COMMENT_HINT}
          aria-label={COMMENT_HINT}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(e) => setText(e.target.value)}
        />
        {error !== null && (
          <span id={errorId} className="comments-error" role="alert">
            {error}
          </span>
        )}
      </div>
      <button
        type="submit"
        className="comments-send"
        aria-label={t('send')}
        aria-busy={sending || undefined}
      >
        {sending ? (
          <Spinner size="calc(24 * var(--u))" color="var(--color-main, #780116)" />
        ) : (
          <img src="assets/icons/send.png" alt="" />
        )}
      </button>
    </form>
  );
}
