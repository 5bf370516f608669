/*
 * Lays out the sign-up page: heading, form, social sign-in buttons and a way over to login. One
 * controller, kept for as long as the page is mounted, goes to both the form and the social
 * buttons, so they act on the same account state. Both texts of the bottom row reset navigation to
 * the login route.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../frame/navigator';
import { useAuthController } from './use_auth_controller';
import { AuthFormWidget } from './widgets/auth_form_widget';
import { AuthHeader, AuthScaffold } from './widgets/auth_scaffold';
import { SocialButtons } from './widgets/social_buttons';

export const RegisterView = observer(function RegisterView() {
  const controller = useAuthController();
  return (
    <AuthScaffold>
      <AuthHeader heading="SIGN UP" />
      <AuthFormWidget controller={controller} />
      <SocialButtons caption="Or Sign Up With" controller={controller} />
      <p className="auth-switch">
        <button
          type="button"
          className="auth-link plain"
          onClick={() => void appNavigator.resetTo('/login')}
        >
          Already have an account?
        </button>{' '}
        <button
          type="button"
          className="auth-link"
          onClick={() => void appNavigator.resetTo('/login')}
        >
          Login
        </button>
      </p>
    </AuthScaffold>
  );
});

export default RegisterView;
