import type { Sadudithar } from '../../../models/sadudithar';
import { TintedIcon } from '../../../toolkit/tinted_icon';

function Counter({ icon, count, name }: { icon: string; count: number; name: string }) {
  return (
    <span className="details-counter" data-testid={name}>
      <TintedIcon src={icon} size="calc(18 * var(--u))" />
      {/* ASCII digits whatever the language: the counts are numbers, not words. */}
      <span>{String(count)}</span>
    </span>
  );
}

/** Views, comments and likes of the event, beside its title. */
export function Counters({ event }: { event: Sadudithar }) {
  return (
    <span className="details-counters">
      <Counter icon="assets/icons/view.png" count={event.viewCount} name="view-count" />
      <Counter icon="assets/icons/comment.png" count={event.commentCount} name="comment-count" />
      <Counter icon="assets/icons/heart.png" count={event.likeCount} name="like-count" />
    </span>
  );
}
