import { CreateNatebanzayController } from '../controllers/create_natebanzay_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** The controller of the posting form, created when the screen first asks for it. */
export class CreateNatebanzayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateNatebanzayController, () => new CreateNatebanzayController());
  }
}
