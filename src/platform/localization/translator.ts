// The app's texts in the chosen language. The translation files are flat tables of texts by
// key; a text that counts something has one key per plural form ("viewCount_one",
// "viewCount_other") and names its number "{{count}}". A key the chosen language lacks is taken
// from the fallback language, and a key neither has is shown as it is.
import type en from '../../../public/assets/translations/en-US.json';

type FileKey = keyof typeof en;
/** The keys of the texts that count something, without their plural form. */
export type CountedKey = BaseOfPluralForm<FileKey>;
type BaseOfPluralForm<Key> = Key extends `${infer Base}_other` ? Base : never;
type PluralFormKey = `${CountedKey}_${string}`;
/** The keys of the texts that take no number. */
export type TranslationKey = Exclude<FileKey, PluralFormKey>;

export type TranslationTable = Readonly<Record<string, string>>;

export interface Translate {
  (key: TranslationKey): string;
  (key: CountedKey, options: { readonly count: number }): string;
}

const tables = new Map<string, TranslationTable>();
const listeners = new Set<() => void>();
const pluralRules = new Map<string, Intl.PluralRules>();
let chosen = '';
let fallback = '';

/** "en_US" names its plural rules "en-US". */
function pluralRuleOf(locale: string): Intl.PluralRules {
  let rule = pluralRules.get(locale);
  if (!rule) {
    rule = new Intl.PluralRules(locale.replace('_', '-'));
    pluralRules.set(locale, rule);
  }
  return rule;
}

function lookUp(locale: string, key: string, count: number | undefined): string | undefined {
  const table = tables.get(locale);
  if (!table) return undefined;
  if (count === undefined) return table[key];
  return (
    table[`${key}_${pluralRuleOf(locale).select(count)}`] ?? table[`${key}_other`] ?? table[key]
  );
}

function fillIn(text: string, values: Readonly<Record<string, unknown>>): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

function textOf(key: string, options?: { readonly count: number }): string {
  const count = options?.count;
  const text = lookUp(chosen, key, count) ?? lookUp(fallback, key, count);
  if (text === undefined) return key;
  return options ? fillIn(text, options) : text;
}

/** The texts in the language chosen now. A new function each time the language changes, so
 * that whatever holds it (a hook's answer, a memo's inputs) sees the change. */
let translateNow: Translate = textOf as Translate;

/** Puts the translation tables in place and chooses the language; any table already there for
 * another language stays. */
export function setTranslations(
  loaded: Readonly<Record<string, TranslationTable>>,
  locale: string,
  fallbackLocale: string,
): void {
  for (const [name, table] of Object.entries(loaded)) tables.set(name, table);
  fallback = fallbackLocale;
  chooseLanguage(locale);
}

export function hasTable(locale: string): boolean {
  return tables.has(locale);
}

export function addTable(locale: string, table: TranslationTable): void {
  tables.set(locale, table);
}

export function chooseLanguage(locale: string): void {
  chosen = locale;
  translateNow = ((key: string, options?: { readonly count: number }) =>
    textOf(key, options)) as Translate;
  for (const listener of [...listeners]) listener();
}

export function chosenLanguage(): string {
  return chosen;
}

/** The translation of the key in the chosen language (or the fallback). */
export const translate: Translate = ((key: string, options?: { readonly count: number }) =>
  textOf(key, options)) as Translate;

/** Whether either language has a text for the key (a name that is not a key is shown as it is). */
export function isTranslationKey(key: string): key is TranslationKey {
  return (
    lookUp(chosen, key, undefined) !== undefined || lookUp(fallback, key, undefined) !== undefined
  );
}

export function currentTranslate(): Translate {
  return translateNow;
}

export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
