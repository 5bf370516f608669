import { HistoryController } from '../controllers/history_controller';
import { liveHomeController } from '../controllers/home_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** App-wide registrations made at start-up: created at their first lookup, and made again
 * on demand after a removal. */
export class InitBinding implements Binding {
  dependencies(): void {
    // The account controller's code serves only the account screens, which come in chunks
    // of their own: it loads beside the start-up, not in it, and is registered for the whole
    // app as soon as it is in, long before any of those screens can be built.
    void import('../controllers/auth_controller').then(({ AuthController }) =>
      registry.ownedBy(null, () =>
        registry.lazyPut(
          AuthController,
          () => new AuthController({ shellData: liveHomeController }),
          { recreatable: true },
        ),
      ),
    );
    registry.lazyPut(HistoryController, () => new HistoryController(), { recreatable: true });
  }
}
