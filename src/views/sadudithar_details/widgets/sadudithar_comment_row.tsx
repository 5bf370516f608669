import type { SaduditharComment } from '../../../models/sadudithar_comment';
import { commentDayText } from './event_dates';

/** One comment: avatar, day and commenter, then the text. Used by both event screens. */
export function SaduditharCommentRow({ comment }: { comment: SaduditharComment }) {
  return (
    <article className="comment-row">
      <img className="comment-avatar" src="assets/images/profile.png" alt="" />
      <div className="comment-body">
        <div className="comment-meta">
          <span className="comment-day">{commentDayText(comment.createdAt)}</span>
          <span className="comment-author">{comment.user.name}</span>
        </div>
        <p className="comment-text">{comment.comment}</p>
      </div>
    </article>
  );
}
