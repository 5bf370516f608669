// The note over a tab whose lists show what was kept from the last visit (the app started
// with no connection). It goes as soon as a load brings the lists afresh.
import { useTranslation } from '../../platform/localization/localization';

export function LastVisitNote() {
  const { t } = useTranslation();
  return (
    <p className="last-visit-note" role="status">
      {t('lastVisit')}
    </p>
  );
}
