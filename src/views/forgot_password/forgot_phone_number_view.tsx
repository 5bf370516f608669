import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { ApiCallStatus } from '../../core/api_call_status';
import { ElevatedButton } from '../../toolkit/elevated_button';
import { TextField } from '../../toolkit/text_field';
import { ColorApp } from '../../util/app_color';
import { ButtonLoaderWidget } from '../../util/button_loader_widget';
import { required } from '../auth/auth_validators';
import { useAuthController } from '../auth/use_auth_controller';
import { AuthHeader, AuthScaffold } from '../auth/widgets/auth_scaffold';

export const ForgotPhoneNumberView = observer(function ForgotPhoneNumberView() {
  const controller = useAuthController();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const loading = controller.apiCallStatus === ApiCallStatus.loading;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const checked = required(phone, 'Phone Number is required');
    setError(checked);
    if (checked === null) void controller.forgotPassword(ForgotPhoneNumberView, phone);
  };

  return (
    <AuthScaffold>
      <AuthHeader heading="FORGOT PASSWORD" brand={false} />
      <form className="auth-form" noValidate onSubmit={submit}>
        <TextField label="Phone Number" value={phone} onChange={setPhone} error={error} inputMode="numeric" autoComplete="tel" name="phone" />
        <ElevatedButton
          type="submit"
          className="auth-main-button"
          background={ColorApp.secondaryColor}
          foreground={ColorApp.mainColor}
          label={loading ? 'Next' : undefined}
          busy={loading}
        >
          {loading ? <ButtonLoaderWidget /> : 'Next'}
        </ElevatedButton>
      </form>
    </AuthScaffold>
  );
});

export default ForgotPhoneNumberView;
