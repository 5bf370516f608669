import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { ApiCallStatus } from '../../core/api_call_status';
import { required } from '../auth/auth_validators';
import { useAuthController } from '../auth/use_auth_controller';
import { AuthMainButton } from '../auth/widgets/auth_main_button';
import { PhoneNumberField } from '../auth/widgets/phone_number_field';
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
        <PhoneNumberField value={phone} onChange={setPhone} error={error} />
        <AuthMainButton label="Next" loading={loading} />
      </form>
    </AuthScaffold>
  );
});

export default ForgotPhoneNumberView;
