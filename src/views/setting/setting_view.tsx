// The settings screen, pushed without a route name. Its entries come with the settings
// feature; until then it is a plain page with its title.
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../platform/navigator';
import { AppBar } from '../../toolkit/app_bar';

export function SettingView() {
  const { t } = useTranslation();
  return (
    <>
      <AppBar title={t('setting')} onLeading={() => appNavigator.close()} />
      <main className="screen-center" aria-label={t('setting')} />
    </>
  );
}

export default SettingView;
