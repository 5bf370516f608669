// The localisation facility: English (en_US) and Myanmar (my_MM), fallback English. The
// translation files ship beside the app under assets/translations and are read at start-up.
// The chosen locale is saved under "locale" as its text form ("en_US" / "my_MM").
import { debugLog } from '../../core/debug_log';
import type { KeyValueStore } from '../key_value/key_value_store';
import {
  addTable,
  chooseLanguage,
  chosenLanguage,
  hasTable,
  setTranslations,
  type TranslationTable,
} from './translator';

export type { TranslationKey } from './translator';
export { translate, isTranslationKey, chooseLanguage } from './translator';
export { useTranslation } from './use_translation';
export type AppLocale = 'en_US' | 'my_MM';

export const SUPPORTED_LOCALES: readonly AppLocale[] = ['en_US', 'my_MM'];
export const FALLBACK_LOCALE: AppLocale = 'en_US';
const LOCALE_KEY = 'locale';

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

async function loadTranslations(locale: AppLocale): Promise<TranslationTable> {
  const answer = await fetch(fileName(locale));
  if (!answer.ok) throw new Error(`${fileName(locale)}: ${answer.status}`);
  return (await answer.json()) as TranslationTable;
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
  const tables: Record<string, TranslationTable> = {};
  await Promise.all(
    wanted.map(async (l) => {
      try {
        tables[l] = await loadTranslations(l);
      } catch (error) {
        debugLog(`Translations of ${l} could not be read: ${String(error)}`);
      }
    }),
  );
  setTranslations(tables, locale, FALLBACK_LOCALE);
  return locale;
}

export function currentLocale(): AppLocale {
  return parseSaved(chosenLanguage()) ?? FALLBACK_LOCALE;
}

/** Switches the language at run time and saves it. */
export async function setLocale(locale: AppLocale): Promise<void> {
  if (!hasTable(locale)) addTable(locale, await loadTranslations(locale));
  chooseLanguage(locale);
  await store?.set(LOCALE_KEY, locale);
}

/** For tests: the given tables in place, without reading the files. */
export function installTranslationTables(
  tables: Readonly<Partial<Record<AppLocale, TranslationTable>>>,
  locale: AppLocale = FALLBACK_LOCALE,
): void {
  setTranslations(tables as Record<string, TranslationTable>, locale, FALLBACK_LOCALE);
}
