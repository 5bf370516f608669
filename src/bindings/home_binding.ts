import { HomeController } from '../controllers/home_controller';
import type { OpenDialogFn } from '../controllers/home_dialogs';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/main": the tabs' data controller, made again on demand after it was removed. Its dialogs
 * are drawn by the view the app hands in. */
export class HomeBinding implements Binding {
  constructor(private readonly openDialog: OpenDialogFn) {}

  dependencies(): void {
    const openDialog = this.openDialog;
    registry.lazyPut(HomeController, () => new HomeController({ openDialog }), {
      recreatable: true,
    });
  }
}
