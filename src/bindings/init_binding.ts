import { AuthController } from '../controllers/auth_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** App-wide registrations made at start-up; the history controller joins here. */
export class InitBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthController, () => new AuthController(), { recreatable: true });
  }
}
