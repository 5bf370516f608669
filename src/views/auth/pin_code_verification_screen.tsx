/*
 * Binds the shared code screen to a sign-up: the route's arguments supply the account details, the
 * controller supplies the request id and the pin. Verifying reads those two at the moment of the
 * press, so the values sent are the ones the controller holds then, not those of an earlier
 * render.
 */
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth_controller';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { UnnamedScreenKeys } from '../../frame/routes';
import { CodeScreen } from './widgets/code_screen';

/** The sign-up code screen. Its countdown runs on from where the controller has it. */
export const PinCodeVerificationScreen = observer(function PinCodeVerificationScreen() {
  const controller = useController(AuthController);
  const { to, name, password, age, gender } = useRouteArgs(UnnamedScreenKeys.pinCodeVerification);
  return (
    <CodeScreen
      controller={controller}
      to={to}
      onResend={() => void controller.resendCOde(name, to, password, age, gender)}
      onVerify={() =>
        void controller.verifyPin(
          name,
          to,
          password,
          age,
          gender,
          controller.requestId,
          controller.pin,
        )
      }
    />
  );
});

export default PinCodeVerificationScreen;
