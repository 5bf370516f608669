// The body both code screens share: the code field, the resend countdown and VERIFY.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AuthController } from '../../../controllers/auth_controller';
import { CodeField } from '../../../toolkit/code_field';
import { AuthMainButton } from './auth_main_button';
import { ColorApp } from '../../../util/app_color';
import { AuthScaffold } from './auth_scaffold';

export const CODE_LENGTH = 4;

export function resendLabel(countdown: number): string {
  // A countdown of 30 gives "RESEND 30s"; 0 gives "Resend", the same value at which a press is let
  // through.
  return countdown !== 0 ? `RESEND ${countdown}s` : 'Resend';
}

export interface CodeScreenProps {
  controller: AuthController;
  /**
   * Only shown to the user as where the code went; the callbacks bring the destination they need
   * themselves.
   */
  to: string;
  /** Starts a resend (the countdown restarts right after). */
  onResend: () => void;
  /**
   * Gets no code passed: a completed one goes to the controller through setPin, where the caller
   * can read it.
   */
  onVerify: () => void;
}

export const CodeScreen = observer(function CodeScreen({
  controller,
  to,
  onResend,
  onVerify,
}: CodeScreenProps) {
  // Each code screen keeps its own input; only a completed code reaches the controller.
  const [code, setCode] = useState('');
  const resend = () => {
    // The button is marked aria-disabled, not disabled, so it still receives presses during the
    // countdown, and this check is what turns them away.
    if (controller.countdown !== 0) return;
    onResend();
    // Follows the start of the resend without waiting for its outcome, since onResend returns
    // nothing to wait for.
    controller.startTimer();
  };
  return (
    <AuthScaffold corners={false}>
      <h1 className="auth-heading">Phone Number Verification</h1>
      <p className="auth-text">
        Enter the code sent to <b>{to}</b>
      </p>
      <form
        className="auth-form center"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state of the screen.
          e.preventDefault();
          onVerify();
        }}
      >
        <CodeField
          length={CODE_LENGTH}
          value={code}
          onChange={setCode}
          onCompleted={(completed) => controller.setPin(completed)}
          label="Verification code"
          obscuringCharacter="*"
          filledColor={ColorApp.secondaryColor}
          borderColor={ColorApp.secondaryColor}
          activeBorderColor="#FFFFFF"
          textColor={ColorApp.mainColor}
          autoFocus
        />
        <p className="auth-text">
          Didn&apos;t receive the code?{' '}
          <button
            type="button"
            className="auth-link"
            onClick={resend}
            aria-disabled={controller.countdown !== 0}
          >
            {resendLabel(controller.countdown)}
          </button>
        </p>
        <AuthMainButton label="VERIFY" />
      </form>
    </AuthScaffold>
  );
});
