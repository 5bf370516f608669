/*
 * Draws a caption over two round icon buttons, each starting the matching sign-in on the
 * controller passed in. The buttons do not wait for the result. Their images have empty alt texts
 * because each button already carries its name in aria-label.
 */
import type { AuthController } from '../../../controllers/auth_controller';

/** "Or Login With" / "Or Sign Up With" and the two round provider buttons. */
export function SocialButtons({
  caption,
  controller,
}: {
  caption: string;
  controller: AuthController;
}) {
  return (
    <div className="auth-social">
      <p className="auth-muted">{caption}</p>
      <div className="auth-social-row">
        <button
          type="button"
          className="auth-round-button"
          aria-label="Google"
          onClick={() => void controller.signInWithGoogle()}
        >
          <img src="assets/icons/google.png" alt="" />
        </button>
        <button
          type="button"
          className="auth-round-button"
          aria-label="Facebook"
          onClick={() => void controller.signInWithFacebook()}
        >
          <img src="assets/icons/facebook.png" alt="" />
        </button>
      </div>
    </div>
  );
}
