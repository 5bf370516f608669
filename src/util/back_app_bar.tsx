// The app bar of the screens that go back, its back button named in the app's language.
import { useTranslation } from '../platform/localization/localization';
import { AppBar, type AppBarProps } from '../toolkit/app_bar';

export function BackAppBar(props: Omit<AppBarProps, 'leading' | 'leadingLabel'>) {
  const { t } = useTranslation();
  return <AppBar {...props} leadingLabel={t('back')} />;
}
