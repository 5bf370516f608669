import { useTranslation } from '../../../platform/localization/localization';
import type { Sadudithar } from '../../../models/sadudithar';
import { TintedIcon } from '../../../toolkit/tinted_icon';

/** The icon and the number; a screen reader reads the number with its word ("151 views"). */
function Counter({
  icon,
  count,
  name,
  words,
}: {
  icon: string;
  count: number;
  name: string;
  words: string;
}) {
  return (
    <span className="details-counter" data-testid={name} role="img" aria-label={words}>
      <TintedIcon src={icon} size="calc(18 * var(--u))" />
      {/* ASCII digits whatever the language: the counts are numbers, not words. */}
      <span>{String(count)}</span>
    </span>
  );
}

/** Views, comments and likes of the event, beside its title. */
export function Counters({ event }: { event: Sadudithar }) {
  const { t } = useTranslation();
  return (
    <span className="details-counters">
      <Counter
        icon="assets/icons/view.png"
        count={event.viewCount}
        name="view-count"
        words={t('viewCount', { count: event.viewCount })}
      />
      <Counter
        icon="assets/icons/comment.png"
        count={event.commentCount}
        name="comment-count"
        words={t('commentCount', { count: event.commentCount })}
      />
      <Counter
        icon="assets/icons/heart.png"
        count={event.likeCount}
        name="like-count"
        words={t('likeCount', { count: event.likeCount })}
      />
    </span>
  );
}
