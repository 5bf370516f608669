import { NatebanzayRequestController } from '../controllers/natebanzay_request_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** The controller of the requests received on an item, created when the screen first asks for it. */
export class NatebanzayRequestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NatebanzayRequestController, () => new NatebanzayRequestController());
  }
}
