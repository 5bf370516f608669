// What the settings screen's entries decide, apart from drawing them.
import { config } from '../../config';
import type { Profile } from '../../models/profile';
import { setLocale, currentLocale, type AppLocale } from '../../platform/localization/localization';
import { APP_ID } from '../../platform/package_info/package_info';

/** English exactly switches to Myanmar; Myanmar, or any other locale, to English. */
export function nextLocale(current: string): AppLocale {
  return current === 'en_US' ? 'my_MM' : 'en_US';
}

/** Switches every translated text at once; the choice is kept for the next start. */
export function switchLanguage(): Promise<void> {
  return setLocale(nextLocale(currentLocale()));
}

/** The show-profile tick: ticked exactly when the profile's `is_show` is 1. */
export function isShowTicked(profile: Pick<Profile, 'isShow'>): boolean {
  return profile.isShow === 1;
}

/** The app's store page, and nothing else. */
export function shareText(storeUrl: string = config.storeUrl): string {
  return `${storeUrl.replace(/\/+$/, '')}/store/apps/details?id=${APP_ID}`;
}
