import { EditNatebanzayController } from '../controllers/edit_natebanzay_controller';
import { HomeController } from '../controllers/home_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** The controller of the editing form, created when the screen first asks for it; it reloads
 * the main shell's item lists after an edit. */
export class EditNatebanzayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      EditNatebanzayController,
      () => new EditNatebanzayController({ home: registry.find(HomeController) }),
    );
  }
}
