import { NatebanzayDetailsController } from '../controllers/natebanzay_details_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** The item comments screen works on the details controller the item tab registered; a
 * fresh one is made only when there is none. */
export class NatebanzayDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NatebanzayDetailsController, () => new NatebanzayDetailsController());
  }
}
