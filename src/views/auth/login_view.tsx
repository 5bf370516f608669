/*
 * Signs a user in by phone and password, and leads on to password recovery, social sign-in or
 * sign-up. The form hook holds the typed values and the messages, and its submit handler passes
 * the values to the controller once both checks succeed. The controller's call status comes back
 * through the observer as the button's loading state. Recovery is pushed above this screen, while
 * sign-up resets the stack, leaving no login screen to go back to.
 */
import { observer } from 'mobx-react-lite';
import { ApiCallStatus } from '../../core/api_call_status';
import { appNavigator } from '../../frame/navigator';
import { TextField } from '../../toolkit/text_field';
import { useCheckedForm } from '../../toolkit/use_checked_form';
import { ForgotPhoneNumberView } from '../forgot_password/forgot_phone_number_view';
import { required } from './auth_validators';
import { useAuthController } from './use_auth_controller';
import { AuthMainButton } from './widgets/auth_main_button';
import { PhoneNumberField } from './widgets/phone_number_field';
import { AuthHeader, AuthScaffold } from './widgets/auth_scaffold';
import { SocialButtons } from './widgets/social_buttons';

export const LoginView = observer(function LoginView() {
  const controller = useAuthController();
  // Only emptiness is checked; the number format and password length rules of sign-up are not
  // applied here.
  const form = useCheckedForm({ phone: '', password: '' }, ({ phone, password }) => ({
    phone: required(phone, 'Phone Number is required'),
    password: required(password, 'Password is required'),
  }));
  const submit = form.submit(
    ({ phone, password }) => void controller.login(phone, password, LoginView),
  );

  // The Login button has no click handler and works through the form's `onSubmit`; the other plain
  // buttons are `type="button"` so that they do not submit. `noValidate` turns off the browser's
  // own checks.
  return (
    <AuthScaffold>
      <AuthHeader heading="LOGIN" />
      <form className="auth-form" noValidate onSubmit={submit}>
        <PhoneNumberField {...form.field('phone')} />
        <TextField
          label="Password"
          {...form.field('password')}
          obscure
          autoComplete="current-password"
          name="password"
        />
        <div className="auth-row end">
          <button
            type="button"
            className="auth-link"
            onClick={() => void appNavigator.push(ForgotPhoneNumberView)}
          >
            Forgot Password?
          </button>
        </div>
        <AuthMainButton
          label="Login"
          loading={controller.apiCallStatus === ApiCallStatus.loading}
        />
      </form>
      <SocialButtons caption="Or Login With" controller={controller} />
      <p className="auth-switch">
        <button
          type="button"
          className="auth-link plain"
          onClick={() => void appNavigator.resetTo('/register')}
        >
          Don&apos;t have an account?
        </button>{' '}
        <button
          type="button"
          className="auth-link"
          onClick={() => void appNavigator.resetTo('/register')}
        >
          Sign up
        </button>
      </p>
    </AuthScaffold>
  );
});

export default LoginView;
