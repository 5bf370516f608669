/*
 * Draws the like button with no state of its own: the icon's path and the pressed state both
 * follow `liked`. A tap only calls `onTap`, so the heart changes once the parent passes a new
 * value.
 */
import { useTranslation } from '../../../platform/localization/localization';

const FILLED =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
const OUTLINED =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z';

/** The like heart: filled while the user likes the event. */
export function LikeHeart({ liked, onTap }: { liked: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  // The label stays the same in both states, so `aria-pressed` is what tells a screen reader
  // whether the event is liked.
  return (
    <button
      type="button"
      className="details-heart"
      aria-label={t('like')}
      aria-pressed={liked}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" data-filled={liked}>
        <path d={liked ? FILLED : OUTLINED} />
      </svg>
    </button>
  );
}
