import { CreateSaduditharController } from '../controllers/create_sadudithar_controller';
import { HomeController } from '../controllers/home_controller';
import type { EventLists } from '../controllers/shell_lists';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** The main shell's event lists, looked up when a post has gone through: the registered
 * controller reloads them; with none registered there is nothing to reload. */
const registeredEventLists: EventLists = {
  getSadudithars: () =>
    registry.isRegistered(HomeController)
      ? registry.find(HomeController).getSadudithars()
      : Promise.resolve(),
};

/** "/createSadudithar": the form's controller, created when the form first asks for it; the
 * map page above the form finds the same instance. */
export class CreateSaduditharBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CreateSaduditharController,
      () => new CreateSaduditharController({ home: registeredEventLists }),
    );
  }
}
