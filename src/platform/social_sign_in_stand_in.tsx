// The development stand-in for Google and Facebook sign-in: a small account chooser with one
// demo account. Choosing it yields an access token that only the development backend accepts;
// closing the chooser (its button, a tap beside it or the back action) yields "closed".
import { DialogBox } from '../toolkit/dialog';
import { overlays } from './overlays';
import type { SocialProvider, SocialSignIn, SocialSignInResult } from './social_sign_in_types';

/** The tokens the development backend takes for its demo social accounts. */
export const STAND_IN_TOKENS: Record<SocialProvider, string> = {
  google: 'dev-google-demo',
  facebook: 'dev-facebook-demo',
};

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook' };

export const DEMO_ACCOUNT = {
  name: 'Demo Social User',
  email: 'demo.social@ledomar.test',
} as const;

const CHOICE_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: 2,
  width: '100%',
  padding: '10px 12px',
  border: '1px solid #ddd',
  borderRadius: 8,
  background: '#fafafa',
  cursor: 'pointer',
  textAlign: 'left',
} as const;

export class StandInSocialSignIn implements SocialSignIn {
  async signIn(provider: SocialProvider): Promise<SocialSignInResult> {
    const handle = overlays.open<string>(
      'dialog',
      (h) => (
        <DialogBox
          title={`Sign in with ${PROVIDER_NAMES[provider]}`}
          actions={
            <button type="button" className="tk-text-button" onClick={() => h.close()}>
              Close
            </button>
          }
        >
          <p style={{ margin: '0 0 8px' }}>Development stand-in: choose an account.</p>
          <button
            type="button"
            style={CHOICE_STYLE}
            onClick={() => h.close(STAND_IN_TOKENS[provider])}
          >
            <strong>{DEMO_ACCOUNT.name}</strong>
            <span>{DEMO_ACCOUNT.email}</span>
          </button>
        </DialogBox>
      ),
      { barrierDismissible: true },
    );
    const token = await handle.closed;
    return token === undefined ? { kind: 'closed' } : { kind: 'account', accessToken: token };
  }
}
