import type { Sadudithar } from '../../../models/sadudithar';
import { appNavigator } from '../../../frame/navigator';
import { Routes } from '../../../frame/routes';

/** Every event card opens the event's details on top of the current screen. */
export function openEventDetails(event: Sadudithar): void {
  void appNavigator.open(Routes.saduditharDetails, { sadudithar: event });
}
