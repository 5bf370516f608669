import { SaduditharDetailsController } from '../controllers/sadudithar_details_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/saduditharDetails" and "/saduditharComments". The comments screen opened from the
 * details finds the live instance (a lazy registration keeps it), so a comment posted there
 * fills the list the details preview. */
export class SaduditharDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SaduditharDetailsController, () => new SaduditharDetailsController());
  }
}
