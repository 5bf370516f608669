// The menu button of every screen with the app's drawer. The drawer itself (its panel,
// header, entries and dialogs) loads at the first tap, so screens pay nothing for it at
// start-up: that lazy import is the one way from here into a screen's folder.
import { useTranslation } from '../../platform/localization/localization';
import { debugLog } from '../../core/debug_log';
import { AppBar, type AppBarProps } from '../../toolkit/app_bar';

/** Opens the drawer above the current screen; a tap beside it or the back action closes it. */
export async function openDrawer(): Promise<void> {
  try {
    (await import('../drawer/drawer_view')).showDrawer();
  } catch (error) {
    debugLog(`The drawer could not load: ${String(error)}`);
  }
}

/** An app bar whose leading button opens the drawer. */
export function MenuAppBar(props: Omit<AppBarProps, 'leading' | 'onLeading' | 'leadingLabel'>) {
  const { t } = useTranslation();
  return (
    <AppBar
      {...props}
      leading="menu"
      leadingLabel={t('menu')}
      onLeading={() => void openDrawer()}
    />
  );
}
