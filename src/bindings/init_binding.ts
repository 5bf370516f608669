import { AuthController } from '../controllers/auth_controller';
import { HistoryController } from '../controllers/history_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** App-wide registrations made at start-up: created at their first lookup, and made again
 * on demand after a removal. */
export class InitBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthController, () => new AuthController(), { recreatable: true });
    registry.lazyPut(HistoryController, () => new HistoryController(), { recreatable: true });
  }
}
