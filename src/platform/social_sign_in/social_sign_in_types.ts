// What a social sign-in yields; shared by the facility and its implementations.

export type SocialProvider = 'google' | 'facebook';

export type SocialSignInResult =
  { kind: 'account'; accessToken: string | null } | { kind: 'closed' };

/** The provider refused or failed. `code` is "sign_in_canceled" when the user backed out. */
export class SocialSignInError extends Error {
  override name = 'SocialSignInError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const SIGN_IN_CANCELED = 'sign_in_canceled';
export const SIGN_IN_FAILED = 'sign_in_failed';

export interface SocialSignIn {
  /** Runs the provider's sign-in; `permissions` are asked of the provider on top of its
   * standard sign-in (none for Google). */
  signIn(provider: SocialProvider, permissions?: readonly string[]): Promise<SocialSignInResult>;
}
