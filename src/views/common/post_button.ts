import { appNavigator } from '../../frame/navigator';
import { Routes } from '../../frame/routes';
import { DONOR_ONLY_MESSAGE } from '../../util/shared_texts';
import { ToastHelper } from '../../util/toast_helper';

/**
 * What a post button does by the profile's role, once its tab has dealt with a guest (the event
 * and item tabs tell a guest apart differently): a "user" is told that only donors post and is
 * led to the donor application, a donor reaches the posting form, any other role (the profile
 * not loaded yet) nothing more. `context` is the tab raising the toast.
 */
export function followPostingRole(role: string, context: unknown, openForm: () => void): void {
  if (role === 'user') {
    void ToastHelper.showErrorToast(context, DONOR_ONLY_MESSAGE);
    void appNavigator.open(Routes.donorRegister);
  } else if (role === 'donor') {
    openForm();
  }
}
