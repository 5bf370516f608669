import { CreateSaduditharController } from '../controllers/create_sadudithar_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** "/createSadudithar": the form's controller, created when the form first asks for it; the
 * map page above the form finds the same instance. */
export class CreateSaduditharBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateSaduditharController, () => new CreateSaduditharController());
  }
}
