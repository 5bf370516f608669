/*
 * Asks for the phone number of a forgotten password and passes it to the auth controller. The
 * form's one check is that a number was given, and the controller's call status drives the
 * button's loading look.
 */
import { observer } from 'mobx-react-lite';
import { useCheckedForm } from '../../toolkit/use_checked_form';
import { ApiCallStatus } from '../../core/api_call_status';
import { required } from '../auth/auth_validators';
import { useAuthController } from '../auth/use_auth_controller';
import { AuthMainButton } from '../auth/widgets/auth_main_button';
import { PhoneNumberField } from '../auth/widgets/phone_number_field';
import { AuthHeader, AuthScaffold } from '../auth/widgets/auth_scaffold';

export const ForgotPhoneNumberView = observer(function ForgotPhoneNumberView() {
  const controller = useAuthController();
  const form = useCheckedForm({ phone: '' }, ({ phone }) => ({
    phone: required(phone, 'Phone Number is required'),
  }));
  const loading = controller.apiCallStatus === ApiCallStatus.loading;
  // The first argument is the component itself. Inside the body the name means the plain inner
  // function, not the `observer`-wrapped constant that is exported.
  const submit = form.submit(
    ({ phone }) => void controller.forgotPassword(ForgotPhoneNumberView, phone),
  );

  return (
    <AuthScaffold>
      <AuthHeader heading="FORGOT PASSWORD" brand={false} />
      <form className="auth-form" noValidate onSubmit={submit}>
        <PhoneNumberField {...form.field('phone')} />
        <AuthMainButton label="Next" loading={loading} />
      </form>
    </AuthScaffold>
  );
});

export default ForgotPhoneNumberView;
