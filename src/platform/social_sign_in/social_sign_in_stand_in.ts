// The development stand-in for Google and Facebook sign-in: one demo account, offered by an
// account chooser that the app hands in (it is drawn with the screens, not here). Choosing the
// account yields an access token that only the development backend accepts; closing the
// chooser yields "closed".
import type { SocialProvider, SocialSignIn, SocialSignInResult } from './social_sign_in_types';

/** The tokens the development backend takes for its demo social accounts. */
export const STAND_IN_TOKENS: Record<SocialProvider, string> = {
  google: 'dev-google-demo',
  facebook: 'dev-facebook-demo',
};

export const PROVIDER_NAMES: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
};

export const DEMO_ACCOUNT = {
  name: 'Demo Social User',
  email: 'demo.social@ledomar.test',
} as const;

export type DemoAccount = typeof DEMO_ACCOUNT;

/** Shows the chooser for the named provider; answers true when the account was chosen. */
export type StandInChooser = (providerName: string, account: DemoAccount) => Promise<boolean>;

export class StandInSocialSignIn implements SocialSignIn {
  constructor(private readonly choose: StandInChooser) {}

  async signIn(provider: SocialProvider): Promise<SocialSignInResult> {
    const chosen = await this.choose(PROVIDER_NAMES[provider], DEMO_ACCOUNT);
    return chosen
      ? { kind: 'account', accessToken: STAND_IN_TOKENS[provider] }
      : { kind: 'closed' };
  }
}
