/*
 * Takes a new password twice and hands it to the auth controller together with the phone and token
 * from the route's arguments. The checked form holds both texts and runs their checks, and the
 * controller's call status, read while rendering, drives the button's loading look.
 */
import { observer } from 'mobx-react-lite';
import { ApiCallStatus } from '../../core/api_call_status';
import { useRouteArgs } from '../../frame/screen_hooks';
import { UnnamedScreenKeys } from '../../frame/routes';
import { TextField } from '../../toolkit/text_field';
import { useCheckedForm } from '../../toolkit/use_checked_form';
import { confirmPasswordError, newPasswordError } from '../auth/auth_validators';
import { useAuthController } from '../auth/use_auth_controller';
import { AuthMainButton } from '../auth/widgets/auth_main_button';
import { AuthHeader, AuthScaffold } from '../auth/widgets/auth_scaffold';

/** The new-password screen, pushed after the reset code was accepted. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useAuthController();
  const { phone, token } = useRouteArgs(UnnamedScreenKeys.forgotPassword);
  // The confirmation is checked against the password typed beside it, so the rule takes both
  // values at once.
  const form = useCheckedForm({ password: '', confirm: '' }, ({ password, confirm }) => ({
    password: newPasswordError(password),
    confirm: confirmPasswordError(confirm, password),
  }));
  const loading = controller.apiCallStatus === ApiCallStatus.loading;
  // Submits the password alone; the confirmation serves only the check above. `void` drops the
  // promise, so nothing here waits for the result, and the screen follows the call through
  // `apiCallStatus`.
  const submit = form.submit(
    ({ password }) => void controller.resetPassword(token, phone, password),
  );

  return (
    <AuthScaffold>
      <AuthHeader heading="Change New Password" brand={false} />
      <form className="auth-form" noValidate onSubmit={submit}>
        <TextField
          label="New Password"
          {...form.field('password')}
          obscure
          autoComplete="new-password"
          name="new-password"
        />
        <TextField
          label="Confirm New Password"
          {...form.field('confirm')}
          obscure
          autoComplete="new-password"
          name="confirm-password"
        />
        <AuthMainButton label="Change" loading={loading} />
      </form>
    </AuthScaffold>
  );
});

export default ForgotPasswordView;
