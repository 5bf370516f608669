// The main shell's data controller, as screens find it.
import { HomeController } from '../../controllers/home_controller';
import { registry } from '../../frame/registry';
import { useController } from '../../frame/screen_hooks';

/** The controller when one is registered (the main route's binding registers it, re-creatable,
 * so a screen reached without the main route still finds one); null where none ever was. */
export function findHomeController(): HomeController | null {
  return registry.isRegistered(HomeController) ? registry.find(HomeController) : null;
}

/** The tabs' controller, registered by the main route's binding, looked up once. */
export function useHomeController(): HomeController {
  return useController(HomeController);
}
