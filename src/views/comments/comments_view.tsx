// The comments screen: all comments of one event or one item, and the form that adds one. The
// two screens differ only in what a small description names (the route, its argument, the
// details controller they share with the details screen, and when they load), so a comment sent
// here also shows on the details screen.
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { useTranslation } from '../../platform/localization/localization';
import type { SaduditharComment } from '../../models/sadudithar_comment';
import { appNavigator } from '../../frame/navigator';
import type { ControllerType } from '../../frame/registry';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { Routes, type ScreenParams } from '../../frame/routes';
import { LazyList } from '../../toolkit/lazy_list';
import { MySharedPref } from '../../util/share_pref_helper';
import { BackAppBar } from '../../util/back_app_bar';
import { COMMENTS_TITLE } from '../../util/shared_texts';
import { CommentForm } from '../common/comment_form';
import { CommentRow } from '../common/comment_row';
import { EmptyListState } from '../common/empty_state';
import './comments.css';

/** What the screen reads and calls on its details controller. */
export interface CommentsController {
  readonly comments: SaduditharComment[];
  readonly commentsAnswered: boolean;
  readonly isCommenting: boolean;
  getComments(id: number): Promise<void>;
  comment(id: number, userId: number, text: string, context: unknown): Promise<void>;
}

type CommentsRoute = typeof Routes.saduditharComments | typeof Routes.natebanzayComments;

/** One comments screen, as a description. */
export interface CommentsScreen<R extends CommentsRoute> {
  /** The screen's name; the screen itself is the context of the toasts its comments raise. */
  name: string;
  route: R;
  /** The id of the event or item, from the route's argument. */
  idOf: (args: ScreenParams[R]) => number;
  controller: ControllerType<CommentsController>;
  /** When the comments load (`useOnFirstFrame` or `useEachVisit`); reconnecting reloads them
   * either way. */
  useLoad: (load: () => void) => void;
}

/** The screen a description draws. */
export function commentsView<R extends CommentsRoute>(
  screen: CommentsScreen<R>,
): FunctionComponent {
  const View = observer(function CommentsView() {
    const id = screen.idOf(useRouteArgs(screen.route));
    const { t } = useTranslation();
    const controller = useController(screen.controller);
    const comments = controller.comments;
    screen.useLoad(() => void controller.getComments(id));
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
              void controller.comment(id, userId, text, View);
              return true;
            }}
          />
        </main>
      </>
    );
  });
  View.displayName = screen.name;
  return View;
}
