// All comments of an event, and the form that adds one. Shares the details screen's
// controller, so a comment sent here also shows in the details screen's preview.
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { SaduditharDetailsController } from '../../controllers/sadudithar_details_controller';
import { appNavigator } from '../../platform/navigator';
import { useController, useRouteArgs } from '../../platform/screen_hooks';
import { Routes } from '../../routes/routes';
import { AppBar } from '../../toolkit/app_bar';
import { LazyList } from '../../toolkit/lazy_list';
import { MySharedPref } from '../../util/share_pref_helper';
import { useEachVisit } from '../sadudithar_details/use_each_visit';
import { SaduditharCommentRow } from '../sadudithar_details/widgets/sadudithar_comment_row';
import { useKeyboardInset } from './use_keyboard_inset';
import '../sadudithar_details/sadudithar_details.css';
import './sadudithar_comments.css';

/** The input's hint, and the message of an empty comment. */
export const COMMENT_HINT = 'မှတ်ချက်ရေးရန်';

const SaduditharCommentsView = observer(function SaduditharCommentsView() {
  const { sadudithar_id: id } = useRouteArgs(Routes.saduditharComments);
  const controller = useController(SaduditharDetailsController);
  useEachVisit(() => void controller.getComments(id));

  return (
    <>
      <AppBar title="မှတ်ချက်များ" onLeading={() => appNavigator.close()} />
      <LazyList
        className="comments-list"
        label="မှတ်ချက်များ"
        items={controller.comments}
        itemSize={64}
        renderItem={(comment) => <SaduditharCommentRow comment={comment} />}
      />
      <CommentForm
        onSend={(text) => {
          const userId = MySharedPref.getUserId();
          if (userId === null) {
            void appNavigator.open(Routes.login);
            return false;
          }
          void controller.comment(id, userId, text, SaduditharCommentsView);
          return true;
        }}
      />
    </>
  );
});

/** The bottom bar: one input and a send button, kept above the on-screen keyboard. The text is
 * checked only on send; `onSend` answers whether it took the text (the input then clears). */
function CommentForm({ onSend }: { onSend: (text: string) => boolean }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const keyboard = useKeyboardInset();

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
          aria-describedby={error !== null ? 'comments-error' : undefined}
          onChange={(e) => setText(e.target.value)}
        />
        {error !== null && (
          <span id="comments-error" className="comments-error" role="alert">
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

export default SaduditharCommentsView;
