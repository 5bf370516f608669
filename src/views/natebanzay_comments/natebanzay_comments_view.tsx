// All comments of an item, and the form that adds one. Works on the item details controller
// the item tab registered, so a comment sent here also counts on the item's details sheet.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { NatebanzayDetailsController } from '../../controllers/natebanzay_details_controller';
import { appNavigator } from '../../platform/navigator';
import { useController, useRouteArgs } from '../../platform/screen_hooks';
import { useReloadOnReconnect } from '../../platform/reload_on_reconnect';
import { Routes } from '../../routes/routes';
import { LazyList } from '../../toolkit/lazy_list';
import { EmptyListState } from '../../util/empty_widget';
import { MySharedPref } from '../../util/share_pref_helper';
import { useOnFirstFrame } from '../create_natebanzay/use_on_first_frame';
import { CommentForm } from '../sadudithar_comments/comment_form';
import { SaduditharCommentRow as CommentRow } from '../sadudithar_details/widgets/sadudithar_comment_row';
import '../sadudithar_details/sadudithar_details.css';
import '../sadudithar_comments/sadudithar_comments.css';
import { BackAppBar } from '../../util/back_app_bar';

export const COMMENTS_TITLE = 'မှတ်ချက်များ';

const NatebanzayCommentsView = observer(function NatebanzayCommentsView() {
  const { natebanzay_id: id } = useRouteArgs(Routes.natebanzayComments);
  const { t } = useTranslation();
  const controller = useController(NatebanzayDetailsController);
  const comments = controller.comments;
  useOnFirstFrame(() => void controller.getComments(id));
  useReloadOnReconnect(() => void controller.getComments(id));

  return (
    <>
      <BackAppBar title={COMMENTS_TITLE} onLeading={() => void appNavigator.close()} />
      <main className="screen-main" aria-label={COMMENTS_TITLE}>
        {comments.length === 0 ? (
          <EmptyListState answered={controller.commentsAnswered} text={t('noComments')} />
        ) : (
          <LazyList
            className="comments-list"
            focusable
            label={COMMENTS_TITLE}
            items={comments}
            itemSize={64}
            renderItem={(comment) => <CommentRow comment={comment} />}
          />
        )}
        <CommentForm
          sending={controller.isCommenting}
          onSend={(text) => {
            // A comment is sent as a user: without a stored user id, sign in first (the text
            // stays in the input for when the user comes back).
            const userId = MySharedPref.getUserId();
            if (userId === null) {
              void appNavigator.open(Routes.login);
              return false;
            }
            if (controller.isCommenting) return false;
            void controller.comment(id, userId, text, NatebanzayCommentsView);
            return true;
          }}
        />
      </main>
    </>
  );
});

export default NatebanzayCommentsView;
