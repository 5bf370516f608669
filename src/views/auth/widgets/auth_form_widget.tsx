/*
 * Collects name, phone and password for a sign-up and passes them on to the age and gender screen;
 * no account request is made here. The checked form holds the three texts and their errors, and
 * each field is wired by spreading what the form gives for its key. The controller is only read,
 * for the loading state of the button.
 */
import { observer } from 'mobx-react-lite';
import type { AuthController } from '../../../controllers/auth_controller';
import { ApiCallStatus } from '../../../core/api_call_status';
import { appNavigator } from '../../../frame/navigator';
import { TextField } from '../../../toolkit/text_field';
import { useCheckedForm } from '../../../toolkit/use_checked_form';
import { AuthMainButton } from './auth_main_button';
import { PhoneNumberField } from './phone_number_field';
import { UnnamedScreenKeys } from '../../../frame/routes';
import { AgeGenderView } from '../age_gender_view';
import {
  required,
  signUpPasswordError,
  signUpPhoneError,
  validateMyanmarPhoneNumber,
} from '../auth_validators';

const AuthForm = observer(function AuthFormWidget({ controller }: { controller: AuthController }) {
  const form = useCheckedForm(
    { name: '', phone: '', password: '' },
    ({ name, phone, password }) => ({
      name: required(name, 'Name is Required'),
      phone: signUpPhoneError(phone),
      password: signUpPasswordError(password),
    }),
  );
  // Read during render, inside the observer, so that a change of an observable status redraws the
  // button.
  const loading = controller.apiCallStatus === ApiCallStatus.loading;
  // The values travel to the next screen as route arguments; nothing is stored on the controller
  // on the way.
  const submit = form.submit(({ name, phone, password }) => {
    void appNavigator.push(AgeGenderView, UnnamedScreenKeys.ageGender, { name, password, phone });
  });

  return (
    <form className="auth-form" noValidate onSubmit={submit}>
      <TextField label="Name" {...form.field('name')} autoComplete="name" name="name" />
      <PhoneNumberField {...form.field('phone')} />
      <TextField
        label="Password"
        {...form.field('password')}
        obscure
        autoComplete="new-password"
        name="password"
      />
      <AuthMainButton label="Sign up" loading={loading} />
    </form>
  );
});

/** The sign-up form: name, phone and password, checked when "Sign up" is pressed. */
export const AuthFormWidget = Object.assign(AuthForm, { validateMyanmarPhoneNumber });
