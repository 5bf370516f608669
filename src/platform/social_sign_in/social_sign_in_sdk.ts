// Sign-in through the providers' own SDKs, by the social-login plugin: Google's credential
// manager and Facebook's SDK on Android, their web SDKs in a browser. Used for a provider only
// when its id is set in the settings.
import { SocialLogin } from '@capgo/capacitor-social-login';
import { config } from '../../config';
import {
  SIGN_IN_CANCELED,
  SIGN_IN_FAILED,
  SocialSignInError,
  type SocialProvider,
  type SocialSignIn,
  type SocialSignInResult,
} from './social_sign_in_types';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message);
  return String(error);
}

/** The plugin reports a user who backed out as an error whose text says so. */
function isCancellation(text: string): boolean {
  return /cancel/i.test(text);
}

class SdkSocialSignIn implements SocialSignIn {
  private ready: Promise<void> | null = null;

  private initialise(): Promise<void> {
    this.ready ??= SocialLogin.initialize({
      ...(config.googleClientId
        ? { google: { webClientId: config.googleClientId, mode: 'online' as const } }
        : {}),
      ...(config.facebookAppId ? { facebook: { appId: config.facebookAppId } } : {}),
    }).catch((error: unknown) => {
      this.ready = null;
      throw new SocialSignInError(SIGN_IN_FAILED, describe(error));
    });
    return this.ready;
  }

  async signIn(
    provider: SocialProvider,
    permissions: readonly string[] = [],
  ): Promise<SocialSignInResult> {
    await this.initialise();
    try {
      if (provider === 'google') {
        const { result } = await SocialLogin.login({ provider: 'google', options: {} });
        return {
          kind: 'account',
          accessToken:
            result.responseType === 'online' ? (result.accessToken?.token ?? null) : null,
        };
      }
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      return { kind: 'account', accessToken: result.accessToken?.token ?? null };
    } catch (error) {
      const text = describe(error);
      if (isCancellation(text)) {
        // Google names a cancellation by its code; Facebook's login reports it as not successful.
        if (provider === 'google') throw new SocialSignInError(SIGN_IN_CANCELED, text);
        return { kind: 'closed' };
      }
      throw new SocialSignInError(SIGN_IN_FAILED, text);
    }
  }
}

let instance: SdkSocialSignIn | null = null;

export function sdkSocialSignIn(): SocialSignIn {
  instance ??= new SdkSocialSignIn();
  return instance;
}
