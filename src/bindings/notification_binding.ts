import { NotificationController } from '../controllers/notification_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/notification": the user's notifications, loaded afresh at each visit. */
export class NotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationController, () => new NotificationController());
  }
}
