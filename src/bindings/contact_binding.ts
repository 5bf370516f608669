import { ContactController } from '../controllers/contact_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/contact": the organisation's contact details, loaded afresh at each visit. */
export class ContactBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContactController, () => new ContactController());
  }
}
