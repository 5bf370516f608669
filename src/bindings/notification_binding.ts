import { NotificationController } from '../controllers/notification_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** "/notification": the user's notifications, loaded afresh at each visit. */
export class NotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationController, () => new NotificationController());
  }
}
