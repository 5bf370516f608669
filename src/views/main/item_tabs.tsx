// The three item tabs of the main shell, in one chunk: the shell loads it on demand.
import type { ComponentType } from 'react';
import { GetNatebanzaysView } from '../get_natebanzay/get_natebanzay_view';
import { NateBanZayView } from '../natebanzay/natebanzay_view';
import { ShareNatebanzayView } from '../share_natebanzay/share_natebanzay_view';

/** Tabs 1 to 3, in the bar's order. */
const TAB_SCREENS: readonly ComponentType[] = [
  NateBanZayView,
  GetNatebanzaysView,
  ShareNatebanzayView,
];

export default function ItemTab({ index }: { index: number }) {
  const Screen = TAB_SCREENS[index];
  return <Screen />;
}
