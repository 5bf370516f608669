// The main shell's data controller, as screens find it.
import { useState } from 'react';
import { HomeController } from '../../controllers/home_controller';
import { registry } from '../../platform/registry';

/** The controller when one is registered (the main route's binding registers it, re-creatable,
 * so a screen reached without the main route still finds one); null where none ever was. */
export function findHomeController(): HomeController | null {
  return registry.isRegistered(HomeController) ? registry.find(HomeController) : null;
}

/** The tabs' controller, looked up once. The main route's binding registers it; a shell drawn
 * without that binding registers the same re-creatable factory, so its tabs still have data. */
export function useHomeController(): HomeController {
  const [home] = useState(() => {
    if (!registry.isRegistered(HomeController)) {
      registry.lazyPut(HomeController, () => new HomeController(), { recreatable: true });
    }
    return registry.find(HomeController);
  });
  return home;
}
