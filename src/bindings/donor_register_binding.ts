import { DonorRegisterController } from '../controllers/donor_register_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/donorRegister": the donor application, made again on demand after it was removed. */
export class DonorRegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DonorRegisterController, () => new DonorRegisterController(), {
      recreatable: true,
    });
  }
}
