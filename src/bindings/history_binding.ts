import { HistoryController } from '../controllers/history_controller';
import type { Binding } from '../platform/navigator';
import { registry } from '../platform/registry';

/** "/history": the user's own events. The start-up registration keeps it re-creatable. */
export class HistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
