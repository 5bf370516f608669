/*
 * Wires the shared code screen to the auth controller, with the token and recipient taken from the
 * route's arguments. The request id and pin live on the controller and are read when the code is
 * verified, not when the screen is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AuthController } from '../../controllers/auth_controller';
import { useController, useRouteArgs } from '../../frame/screen_hooks';
import { UnnamedScreenKeys } from '../../frame/routes';
import { CodeScreen } from '../auth/widgets/code_screen';

/** The password-reset code screen; it starts a fresh countdown when it opens. */
export const ForgotPinCodeView = observer(function ForgotPinCodeView() {
  const controller = useController(AuthController);
  const { token, to } = useRouteArgs(UnnamedScreenKeys.forgotPinCode);
  // Depends on the controller alone, so further renders, such as those while a pin is typed, do
  // not restart the countdown.
  useEffect(() => {
    controller.startTimer();
  }, [controller]);
  return (
    <CodeScreen
      controller={controller}
      to={to}
      onResend={() => void controller.resendForgotCode(token, to)}
      onVerify={() =>
        void controller.verifyForgotPin(token, to, controller.requestId, controller.pin)
      }
    />
  );
});

export default ForgotPinCodeView;
