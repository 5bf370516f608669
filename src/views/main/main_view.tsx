import { useTranslation } from 'react-i18next';
import { AppBar } from '../../toolkit/app_bar';

/** The main shell. Its tabs and drawer are filled in by the screens of each feature. */
export function MainView() {
  const { t } = useTranslation();
  return (
    <>
      <AppBar title={t('home')} />
      <main className="screen-center" aria-label={t('home')} />
    </>
  );
}

export default MainView;
