// Google and Facebook sign-in. Callers see one of three outcomes: an account with the
// provider's access token, the chooser closed by the user, or a SocialSignInError with a code.
//
// Each provider uses its own SDK (through the social-login plugin: the native SDKs on Android,
// the providers' web SDKs in a browser) when its client id / app id is set in the settings.
// Without one (development, browser tests) a stand-in offers one demo account whose token the
// development backend accepts. Both implementations load on first use, so neither is part of
// the start-up code. The stand-in's account chooser is drawn by the screens; the app hands in
// a loader for it at start-up.
import { config } from '../../config';

import type { StandInChooser } from './social_sign_in_stand_in';
import type { SocialProvider, SocialSignIn, SocialSignInResult } from './social_sign_in_types';

export * from './social_sign_in_types';
export type { StandInChooser } from './social_sign_in_stand_in';

export type StandInChooserLoader = () => Promise<StandInChooser>;

/** Without a chooser there is nobody to ask, which reads as a closed chooser. */
const noChooser: StandInChooserLoader = async () => async () => false;

/** Chooses per provider: its SDK when its id is set, else the development stand-in. */
class SelectedSocialSignIn implements SocialSignIn {
  private readonly loaded = new Map<SocialProvider, Promise<SocialSignIn>>();

  constructor(private readonly loadChooser: StandInChooserLoader) {}

  signIn(
    provider: SocialProvider,
    permissions: readonly string[] = [],
  ): Promise<SocialSignInResult> {
    return this.implementation(provider).then((impl) => impl.signIn(provider, permissions));
  }

  private implementation(provider: SocialProvider): Promise<SocialSignIn> {
    let impl = this.loaded.get(provider);
    if (!impl) {
      const configured =
        provider === 'google' ? config.googleClientId !== '' : config.facebookAppId !== '';
      impl = configured
        ? import('./social_sign_in_sdk').then((m) => m.sdkSocialSignIn())
        : Promise.all([import('./social_sign_in_stand_in'), this.loadChooser()]).then(
            ([m, chooser]) => new m.StandInSocialSignIn(chooser),
          );
      // A failed load (a chunk that did not arrive) is tried again next time.
      impl.catch(() => this.loaded.delete(provider));
      this.loaded.set(provider, impl);
    }
    return impl;
  }
}

let selected: SocialSignIn | null = null;
let standInChooser: StandInChooserLoader = noChooser;

/** Start-up: where the development stand-in finds its account chooser. */
export function configureSocialSignIn(options: { standInChooser: StandInChooserLoader }): void {
  standInChooser = options.standInChooser;
}

/** The app's sign-in facility. */
export function socialSignIn(): SocialSignIn {
  selected ??= new SelectedSocialSignIn(() => standInChooser());
  return selected;
}

/** In-memory fake for tests: answers what the test queued and records every request. */
export class FakeSocialSignIn implements SocialSignIn {
  readonly requests: Array<{ provider: SocialProvider; permissions: readonly string[] }> = [];
  private readonly answers: Array<SocialSignInResult | Error> = [];

  /** Queues the next outcome: a result, or an error to throw. */
  answer(outcome: SocialSignInResult | Error): this {
    this.answers.push(outcome);
    return this;
  }

  async signIn(
    provider: SocialProvider,
    permissions: readonly string[] = [],
  ): Promise<SocialSignInResult> {
    this.requests.push({ provider, permissions: [...permissions] });
    const next = this.answers.shift() ?? { kind: 'closed' };
    if (next instanceof Error) throw next;
    return next;
  }
}
