import { NatebanzayRequestController } from '../controllers/natebanzay_request_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** The controller of the requests received on an item, created when the screen first asks for it. */
export class NatebanzayRequestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NatebanzayRequestController, () => new NatebanzayRequestController());
  }
}
