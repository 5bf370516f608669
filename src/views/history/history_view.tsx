import { useTranslation } from 'react-i18next';
import { AppBar } from '../../toolkit/app_bar';

/** The user's own events (placeholder until the history screen lands). */
export default function HistoryView() {
  const { t } = useTranslation();
  return <AppBar title={t('history')} />;
}
