// The three item tabs of the main shell, in one chunk: the shell loads it on demand.
import type { ComponentType } from 'react';
import type { HomeController } from '../../controllers/home_controller';
import { useReloadOnReconnect } from '../../frame/reload_on_reconnect';
import { GetNatebanzaysView } from '../get_natebanzay/get_natebanzay_view';
import { NateBanZayView } from '../natebanzay/natebanzay_view';
import { isSignedOut } from '../get_natebanzay/widgets/signed_out_state';
import { ShareNatebanzayView } from '../share_natebanzay/share_natebanzay_view';
import { useHomeController } from './home_data';
import { isTabShown } from './tab_shown';

/** Tabs 1 to 3, in the bar's order. */
const TAB_SCREENS: readonly ComponentType[] = [
  NateBanZayView,
  GetNatebanzaysView,
  ShareNatebanzayView,
];

/** What each tab's pull-to-refresh reloads; signed out, the request tabs have nothing. */
const TAB_RELOADS: ReadonlyArray<(home: HomeController) => void> = [
  (home) => void home.getNatebanzays(),
  (home) => {
    if (!isSignedOut()) void home.getNatebanzaysRequests();
  },
  (home) => {
    if (!isSignedOut()) void home.getNatebanzaysRequested();
  },
];

export default function ItemTab({ index }: { index: number }) {
  const Screen = TAB_SCREENS[index];
  const home = useHomeController();
  useReloadOnReconnect(
    () => TAB_RELOADS[index](home),
    () => isTabShown(index + 1),
  );
  return <Screen />;
}
