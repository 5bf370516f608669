import type { SaduditharComment } from '../../models/sadudithar_comment';
import { formatDateText } from '../../util/date_format';
import './comment_row.css';

/** A comment's day, "MMM d, y", with the phone's month names. */
const commentDayText = (text: string): string => formatDateText(text, 'MMM d, y');

/** One comment: avatar, day and commenter, then the text. Events and items draw their comments
 * alike (an item's comment has the same shape). */
export function CommentRow({ comment }: { comment: SaduditharComment }) {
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
