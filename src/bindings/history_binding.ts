import { HistoryController } from '../controllers/history_controller';
import type { Binding } from '../frame/navigator';
import { registry } from '../frame/registry';

/** "/history": the user's own events. The start-up registration keeps it re-creatable. */
export class HistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
