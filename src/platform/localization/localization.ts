// The localisation facility: English (en_US) and Myanmar (my_MM), fallback English. The
// translation files ship beside the app under assets/translations and are read at start-up.
// The chosen locale is saved under "locale" as its text form ("en_US" / "my_MM").
import { debugLog } from '../../core/debug_log';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { KeyValueStore } from '../key_value/key_value_store';
import type en from '../../../public/assets/translations/en-US.json';

export type TranslationKey = keyof typeof en;
export type AppLocale = 'en_US' | 'my_MM';

export const SUPPORTED_LOCALES: readonly AppLocale[] = ['en_US', 'my_MM'];
export const FALLBACK_LOCALE: AppLocale = 'en_US';
const LOCALE_KEY = 'locale';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

/** The device's rule: Myanmar only for Myanmar with the country Myanmar. */
export function localeForDevice(languageTag: string | null | undefined): AppLocale {
  if (!languageTag) return FALLBACK_LOCALE;
  const [language, region] = languageTag.replace('_', '-').split('-');
  return language?.toLowerCase() === 'my' && region?.toUpperCase() === 'MM'
    ? 'my_MM'
    : FALLBACK_LOCALE;
}

function parseSaved(text: string | null): AppLocale | null {
  return SUPPORTED_LOCALES.find((l) => l === text) ?? null;
}

const fileName = (locale: AppLocale) => `assets/translations/${locale.replace('_', '-')}.json`;

async function loadTranslations(locale: AppLocale): Promise<Record<string, string>> {
  const answer = await fetch(fileName(locale));
  if (!answer.ok) throw new Error(`${fileName(locale)}: ${answer.status}`);
  return (await answer.json()) as Record<string, string>;
}

let store: KeyValueStore | null = null;

/** Reads the saved language, else the device's, and loads its translations (English too, as
 * the fallback). */
export async function initLocalization(
  opened: KeyValueStore,
  deviceLanguageTag: string | null,
): Promise<AppLocale> {
  store = opened;
  const locale = parseSaved(opened.get(LOCALE_KEY)) ?? localeForDevice(deviceLanguageTag);
  const wanted: AppLocale[] =
    locale === FALLBACK_LOCALE ? [FALLBACK_LOCALE] : [FALLBACK_LOCALE, locale];
  const resources: Record<string, { translation: Record<string, string> }> = {};
  await Promise.all(
    wanted.map(async (l) => {
      try {
        resources[l] = { translation: await loadTranslations(l) };
      } catch (error) {
        debugLog(`Translations of ${l} could not be read: ${String(error)}`);
      }
    }),
  );
  await i18next.use(initReactI18next).init({
    resources,
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return locale;
}

export function currentLocale(): AppLocale {
  return parseSaved(i18next.language) ?? FALLBACK_LOCALE;
}

/** Switches the language at run time and saves it. */
export async function setLocale(locale: AppLocale): Promise<void> {
  if (!i18next.hasResourceBundle(locale, 'translation')) {
    i18next.addResourceBundle(locale, 'translation', await loadTranslations(locale));
  }
  await i18next.changeLanguage(locale);
  await store?.set(LOCALE_KEY, locale);
}

export { i18next };
