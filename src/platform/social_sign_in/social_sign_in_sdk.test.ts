/*
 * Runs the SDK sign-in against a mocked plugin, with both provider ids set, and checks which
 * result or SocialSignInError each plugin answer becomes. sdkSocialSignIn hands out one shared
 * instance that remembers its initialisation, so state carries over between tests: the first test
 * must stay first, because later ones no longer reach initialize.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary constants, so the object its factory uses has to be created in
 * vi.hoisted.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));
vi.mock('../../config', () => ({
  config: { googleClientId: 'web-client.apps', facebookAppId: '1234' },
}));

const { sdkSocialSignIn } = await import('./social_sign_in_sdk');
const { SIGN_IN_CANCELED, SIGN_IN_FAILED, SocialSignInError } =
  await import('./social_sign_in_types');

describe('sign-in through the providers SDKs', () => {
  beforeEach(() => {
    // mockReset drops the resolved value too; without a promise to return, the .catch chained onto
    // initialize would throw.
    plugin.initialize.mockReset().mockResolvedValue(undefined);
    plugin.login.mockReset();
  });

  it('initialises both providers once and passes the asked permissions', async () => {
    plugin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 'fb-token' } },
    });
    const impl = sdkSocialSignIn();
    expect(await impl.signIn('facebook', ['public_profile', 'email'])).toEqual({
      kind: 'account',
      accessToken: 'fb-token',
    });
    // The second sign-in awaits the stored promise, so the count below stays at one.
    await impl.signIn('facebook', ['public_profile', 'email']);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-client.apps', mode: 'online' },
      facebook: { appId: '1234' },
    });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    });
  });

  it.each([
    [
      'a Google account',
      'google',
      { responseType: 'online', accessToken: { token: 'g-token' } },
      { kind: 'account', accessToken: 'g-token' },
    ],
    [
      'a Google account without a token',
      'google',
      { responseType: 'online', accessToken: null },
      { kind: 'account', accessToken: null },
    ],
  ] as const)('%s', async (_name, provider, result, expected) => {
    plugin.login.mockResolvedValue({ provider, result });
    expect(await sdkSocialSignIn().signIn(provider)).toEqual(expected);
  });

  // The code follows from the message: text containing "cancel" in either case gives
  // SIGN_IN_CANCELED for Google, other text gives SIGN_IN_FAILED.
  it.each([
    ['Google cancelled', 'google', 'User cancelled the sign-in', SIGN_IN_CANCELED],
    ['Google failed', 'google', 'Developer console is not set up correctly', SIGN_IN_FAILED],
    ['Facebook failed', 'facebook', 'Network error', SIGN_IN_FAILED],
  ] as const)('%s: a SocialSignInError with its code', async (_name, provider, message, code) => {
    plugin.login.mockRejectedValue(new Error(message));
    const failure = await sdkSocialSignIn()
      .signIn(provider)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SocialSignInError);
    expect((failure as InstanceType<typeof SocialSignInError>).code).toBe(code);
  });

  it('a cancelled Facebook login reads as closed', async () => {
    // A plain object instead of an Error, so the text has to be read from its message property.
    plugin.login.mockRejectedValue({ message: 'Login cancelled' });
    expect(await sdkSocialSignIn().signIn('facebook', ['email'])).toEqual({ kind: 'closed' });
  });
});
