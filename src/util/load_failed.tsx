// What a screen shows in place of what it could not load: one line and a way to load again.
import { useTranslation } from '../platform/localization/localization';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="screen-failed" role="alert">
      <p className="screen-failed-text">{t('detailsFailed')}</p>
      <button type="button" className="tk-text-button" onClick={onRetry}>
        {t('tryAgain')}
      </button>
    </div>
  );
}
