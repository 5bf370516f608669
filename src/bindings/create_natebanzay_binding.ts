import { CreateNatebanzayController } from '../controllers/create_natebanzay_controller';
import { HomeController } from '../controllers/home_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** The controller of the posting form, created when the screen first asks for it; it reloads
 * the main shell's item lists after a post. */
export class CreateNatebanzayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CreateNatebanzayController,
      () => new CreateNatebanzayController({ home: registry.find(HomeController) }),
    );
  }
}
