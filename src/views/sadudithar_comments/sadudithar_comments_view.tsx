// All comments of an event, and the form that adds one. Shares the details screen's
// controller, so a comment sent here also shows in the details screen's preview.
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { SaduditharDetailsController } from '../../controllers/sadudithar_details_controller';
import { appNavigator } from '../../platform/navigator';
import { useController, useRouteArgs } from '../../platform/screen_hooks';
import { useReloadOnReconnect } from '../../platform/reload_on_reconnect';
import { Routes } from '../../routes/routes';
import { LazyList } from '../../toolkit/lazy_list';
import { EmptyListState } from '../../util/empty_widget';
import { MySharedPref } from '../../util/share_pref_helper';
import { useEachVisit } from '../sadudithar_details/use_each_visit';
import { SaduditharCommentRow } from '../sadudithar_details/widgets/sadudithar_comment_row';
import { CommentForm } from './comment_form';
import '../sadudithar_details/sadudithar_details.css';
import './sadudithar_comments.css';
import { BackAppBar } from '../../util/back_app_bar';

const SaduditharCommentsView = observer(function SaduditharCommentsView() {
  const { sadudithar_id: id } = useRouteArgs(Routes.saduditharComments);
  const { t } = useTranslation();
  const controller = useController(SaduditharDetailsController);
  // Read during render, so the observer redraws the list whenever the controller's comments
  // change.
  const comments = controller.comments;
  // Coming back from the login screen is a visit too, so the comments are loaded again then.
  useEachVisit(() => void controller.getComments(id));
  useReloadOnReconnect(() => void controller.getComments(id));

  return (
    <>
      <BackAppBar title="မှတ်ချက်များ" onLeading={() => appNavigator.close()} />
      <main className="screen-main" aria-label="မှတ်ချက်များ">
        {comments.length === 0 ? (
          <EmptyListState answered={controller.commentsAnswered} text={t('noComments')} />
        ) : (
          <LazyList
            className="comments-list"
            focusable
            label="မှတ်ချက်များ"
            items={comments}
            itemSize={64}
            renderItem={(comment) => <SaduditharCommentRow comment={comment} />}
          />
        )}
        <CommentForm
          sending={controller.isCommenting}
          onSend={(text) => {
            // Read at each send and not during render, so a user who has just logged in is seen
            // without a redraw of this screen.
            const userId = MySharedPref.getUserId();
            if (userId === null) {
              void appNavigator.open(Routes.login);
              // False tells the form that nothing was sent: it keeps the text, which is still
              // there when the login screen closes.
              return false;
            }
            // One comment at a time: a second send while the first is on its way is dropped, and
            // its text stays in the input.
            if (controller.isCommenting) return false;
            // Not awaited: the form gets true at once and clears the input before the controller
            // has finished. The outcome of the request therefore does not reach the form.
            void controller.comment(id, userId, text, SaduditharCommentsView);
            return true;
          }}
        />
      </main>
    </>
  );
});

export default SaduditharCommentsView;
