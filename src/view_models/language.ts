import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import {
  applyLanguage,
  currentLanguage,
  deviceLanguage,
  isLanguage,
  type Language,
  type Translate,
} from '@/lib/i18n';
import { localDigits, twoDecimals } from '@/lib/money';
import type { KeyValueStore } from '@/core/storage/KeyValueStore';
import { openKeyValueStore } from '@/core/storage/openKeyValueStore';

/** Where the user's own choice of language is kept (absent until they choose one). */
export const LANGUAGE_KEY = 'settings.language';

/**
 * Shows the app in the language the user chose in the drawer, or, until they have chosen one,
 * in the device's (browser's) preferred language. A store or a text fetch that fails leaves the
 * app in English.
 */
export async function startLanguage(store: KeyValueStore = openKeyValueStore()): Promise<void> {
  let stored: unknown = null;
  try {
    stored = await store.get(LANGUAGE_KEY);
  } catch {
    stored = null;
  }
  const language = isLanguage(stored) ? stored : deviceLanguage();
  await applyLanguage(language).catch(() => undefined);
}

/** Switches the app to `language` and remembers the choice for the next start. */
export async function chooseLanguage(
  language: Language,
  store: KeyValueStore = openKeyValueStore(),
): Promise<void> {
  await applyLanguage(language);
  await store.set(LANGUAGE_KEY, language);
}

export interface Texts {
  /** The text under `key`, with `values` put in its {{placeholders}}. */
  readonly t: Translate;
  readonly language: Language;
  /** An amount with two decimals in the language's digits: "1500.00", "১৫০০.০০". */
  readonly money: (amount: number) => string;
  /** A count or any number text in the language's digits. */
  readonly digits: (value: number | string) => string;
}

/** The texts of the language shown; the component draws again when the language changes. */
export function useTexts(): Texts {
  const { t: text, i18n } = useTranslation();
  const language = isLanguage(i18n.language) ? i18n.language : currentLanguage();
  // A new function for each language, so memoised rows that take it are drawn again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback<Translate>((key, values) => text(key, values ?? {}), [text, language]);
  const money = useCallback((amount: number) => twoDecimals(amount, language), [language]);
  const digits = useCallback(
    (value: number | string) => localDigits(String(value), language),
    [language],
  );
  return { t, language, money, digits };
}
