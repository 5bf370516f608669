// Opening a route that comes with another feature. Until its screen joins the route table a
// tap does nothing rather than fail, and a screen whose code cannot load is only logged.
import { debugLog } from '../../../core/debug_log';
import { appNavigator, type ArgsOf } from '../../../frame/navigator';
import type { RouteParams } from '../../../frame/routes';

export function openRoute<K extends keyof RouteParams & string>(
  name: K,
  ...args: ArgsOf<RouteParams, K>
): void {
  try {
    appNavigator
      .open(name, ...args)
      .catch((error: unknown) => debugLog(`${name} could not open: ${String(error)}`));
  } catch (error) {
    debugLog(`${name} is not available: ${String(error)}`);
  }
}
