// Screens read their texts through this hook, and draw again when the language changes.
import { useSyncExternalStore } from 'react';
import { currentTranslate, onLanguageChange, type Translate } from './translator';

export function useTranslation(): { t: Translate } {
  const t = useSyncExternalStore(onLanguageChange, currentTranslate);
  return { t };
}
