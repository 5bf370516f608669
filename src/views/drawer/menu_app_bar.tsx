// The menu button of every screen with the app's drawer. The drawer's content (its header,
// entries and dialogs) loads at the first tap, so screens pay nothing for it at start-up.
import { debugLog } from '../../core/debug_log';
import { AppBar, type AppBarProps } from '../../toolkit/app_bar';
import { overlays } from '../../toolkit/overlays';
import { DrawerPanel } from '../../toolkit/side_drawer';
import { BRAND } from './brand';

/** Opens the drawer above the current screen; a tap beside it or the back action closes it. */
export async function openDrawer(): Promise<void> {
  let content: typeof import('./drawer_view');
  try {
    content = await import('./drawer_view');
  } catch (error) {
    debugLog(`The drawer could not load: ${String(error)}`);
    return;
  }
  const { DrawerView } = content;
  overlays.open('sheet', (handle) => (
    <DrawerPanel label={BRAND} onClose={() => handle.close()}>
      <DrawerView close={() => handle.close()} />
    </DrawerPanel>
  ));
}

/** An app bar whose leading button opens the drawer. */
export function MenuAppBar(props: Omit<AppBarProps, 'leading' | 'onLeading' | 'leadingLabel'>) {
  return (
    <AppBar {...props} leading="menu" leadingLabel="Menu" onLeading={() => void openDrawer()} />
  );
}
