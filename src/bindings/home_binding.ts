import { HomeController } from '../controllers/home_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** "/main": the tabs' data controller, made again on demand after it was removed. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController(), { recreatable: true });
  }
}
