// The map screen, as the screens that open it see it: a lazily loaded component, so that the
// map library is fetched only when a map opens.
import { lazy } from 'react';
import { appNavigator } from '../../frame/navigator';
import { UnnamedScreenKeys } from '../../frame/routes';

export const SaduditharMapScreen = lazy(() => import('./sadudithar_map_view'));

/** Pushes the map of one point on top of the current screen. */
export function openSaduditharMap(latitude: number, longitude: number): Promise<unknown> {
  return appNavigator.push(SaduditharMapScreen, UnnamedScreenKeys.saduditharMap, {
    latitude,
    longitude,
  });
}
