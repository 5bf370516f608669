import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import type { AuthController } from '../../../controllers/auth_controller';
import { ApiCallStatus } from '../../../core/api_call_status';
import { appNavigator } from '../../../platform/navigator';
import { TextField } from '../../../toolkit/text_field';
import { AuthMainButton } from './auth_main_button';
import { PhoneNumberField } from './phone_number_field';
import { UnnamedScreenKeys } from '../../../routes/routes';
import { AgeGenderView } from '../age_gender_view';
import {
  required,
  signUpPasswordError,
  signUpPhoneError,
  validateMyanmarPhoneNumber,
} from '../auth_validators';

interface Errors {
  name: string | null;
  phone: string | null;
  password: string | null;
}

const AuthForm = observer(function AuthFormWidget({ controller }: { controller: AuthController }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({ name: null, phone: null, password: null });
  const loading = controller.apiCallStatus === ApiCallStatus.loading;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const checked: Errors = {
      name: required(name, 'Name is Required'),
      phone: signUpPhoneError(phone),
      password: signUpPasswordError(password),
    };
    setErrors(checked);
    if (checked.name === null && checked.phone === null && checked.password === null) {
      void appNavigator.push(AgeGenderView, UnnamedScreenKeys.ageGender, { name, password, phone });
    }
  };

  return (
    <form className="auth-form" noValidate onSubmit={submit}>
      <TextField
        label="Name"
        value={name}
        onChange={setName}
        error={errors.name}
        autoComplete="name"
        name="name"
      />
      <PhoneNumberField value={phone} onChange={setPhone} error={errors.phone} />
      <TextField
        label="Password"
        value={password}
        onChange={setPassword}
        error={errors.password}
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
