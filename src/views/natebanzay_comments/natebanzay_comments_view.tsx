// All comments of an item, and the form that adds one. Works on the item details controller
// the item tab registered, so a comment sent here also counts on the item's details sheet.
import { observer } from 'mobx-react-lite';
import { useId, useState, type FormEvent } from 'react';
import { NatebanzayDetailsController } from '../../controllers/natebanzay_details_controller';
import { appNavigator } from '../../platform/navigator';
import { useController, useRouteArgs } from '../../platform/screen_hooks';
import { Routes } from '../../routes/routes';
import { AppBar } from '../../toolkit/app_bar';
import { LazyList } from '../../toolkit/lazy_list';
import { MySharedPref } from '../../util/share_pref_helper';
import { useOnFirstFrame } from '../create_natebanzay/use_on_first_frame';
import { useKeyboardInset } from '../sadudithar_comments/use_keyboard_inset';
import { SaduditharCommentRow as CommentRow } from '../sadudithar_details/widgets/sadudithar_comment_row';
import '../sadudithar_details/sadudithar_details.css';
import '../sadudithar_comments/sadudithar_comments.css';

export const COMMENTS_TITLE = 'မှတ်ချက်များ';
/** The input's hint, and the message of an empty comment. */
export const COMMENT_HINT = 'မှတ်ချက်ရေးရန်';

const NatebanzayCommentsView = observer(function NatebanzayCommentsView() {
  const { natebanzay_id: id } = useRouteArgs(Routes.natebanzayComments);
  const controller = useController(NatebanzayDetailsController);
  useOnFirstFrame(() => void controller.getComments(id));

  return (
    <>
      <AppBar title={COMMENTS_TITLE} onLeading={() => void appNavigator.close()} />
      <LazyList
        className="comments-list"
        label={COMMENTS_TITLE}
        items={controller.comments}
        itemSize={64}
        renderItem={(comment) => <CommentRow comment={comment} />}
      />
      <CommentForm
        onSend={(text) => {
          // A comment is sent as a user: without a stored user id, sign in first (the text
          // stays in the input for when the user comes back).
          const userId = MySharedPref.getUserId();
          if (userId === null) {
            void appNavigator.open(Routes.login);
            return false;
          }
          void controller.comment(id, userId, text, NatebanzayCommentsView);
          return true;
        }}
      />
    </>
  );
});

/** The bottom bar: one input and a send button, kept above the on-screen keyboard. The text is
 * checked only on send; `onSend` answers whether it took the text (the input then clears at
 * once, without waiting for the answer). */
function CommentForm({ onSend }: { onSend: (text: string) => boolean }) {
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
    if (onSend(text)) setText('');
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
      <button type="submit" className="comments-send" aria-label="Send">
        <img src="assets/icons/send.png" alt="" />
      </button>
    </form>
  );
}

export default NatebanzayCommentsView;
