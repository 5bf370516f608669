import { EditNatebanzayController } from '../controllers/edit_natebanzay_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** The controller of the editing form, created when the screen first asks for it. */
export class EditNatebanzayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditNatebanzayController, () => new EditNatebanzayController());
  }
}
