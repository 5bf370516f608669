import { CustomMenuController } from '../../controllers/custom_menu_controller';
import { registry } from '../../frame/registry';

/** Whether the main shell shows the tab at `index` now. */
export function isTabShown(index: number): boolean {
  return registry.isRegistered(CustomMenuController)
    ? registry.find(CustomMenuController).pageIndex === index
    : index === 0;
}
