import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { ApiCallStatus } from '../../core/api_call_status';
import { useRouteArgs } from '../../platform/screen_hooks';
import { UnnamedScreenKeys } from '../../routes/routes';
import { TextField } from '../../toolkit/text_field';
import { confirmPasswordError, newPasswordError } from '../auth/auth_validators';
import { useAuthController } from '../auth/use_auth_controller';
import { AuthMainButton } from '../auth/widgets/auth_main_button';
import { AuthHeader, AuthScaffold } from '../auth/widgets/auth_scaffold';

/** The new-password screen, pushed after the reset code was accepted. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  const controller = useAuthController();
  const { phone, token } = useRouteArgs(UnnamedScreenKeys.forgotPassword);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ password: string | null; confirm: string | null }>({
    password: null,
    confirm: null,
  });
  const loading = controller.apiCallStatus === ApiCallStatus.loading;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const checked = {
      password: newPasswordError(password),
      confirm: confirmPasswordError(confirm, password),
    };
    setErrors(checked);
    if (checked.password === null && checked.confirm === null)
      void controller.resetPassword(token, phone, password);
  };

  return (
    <AuthScaffold>
      <AuthHeader heading="Change New Password" brand={false} />
      <form className="auth-form" noValidate onSubmit={submit}>
        <TextField
          label="New Password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          obscure
          autoComplete="new-password"
          name="new-password"
        />
        <TextField
          label="Confirm New Password"
          value={confirm}
          onChange={setConfirm}
          error={errors.confirm}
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
