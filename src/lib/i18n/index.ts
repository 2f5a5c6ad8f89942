/**
 * The app's texts in English and Bengali. English is the default and always in the bundle; the
 * Bengali texts are fetched the first time they are needed (the web keeps them in a chunk of
 * their own). Views read texts through `useTexts` (`@/view_models/language`); code outside a
 * view uses `i18n.t`.
 */
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales } from './deviceLocales';
import en from './en';

export type Language = 'en' | 'bn';
export const LANGUAGES: readonly Language[] = ['en', 'bn'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn';
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // React escapes what it draws; i18next must not escape it a second time.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  react: { useSuspense: false },
});

// A page's language tells the browser and screen readers how to read it.
i18n.on('languageChanged', (language: string) => {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
});

let bengali: Promise<void> | undefined;

/** Fetches the Bengali texts once; a failed fetch is not kept, so the next call asks again. */
function loadBengali(): Promise<void> {
  if (i18n.hasResourceBundle('bn', 'translation')) return Promise.resolve();
  bengali ??= import('./bn').then(
    (texts) => {
      i18n.addResourceBundle('bn', 'translation', texts.default, true, true);
    },
    (error: unknown) => {
      bengali = undefined;
      throw error;
    },
  );
  return bengali;
}

/** A text by its key, with `values` put in its {{placeholders}}. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The text of the language shown now, for code outside a view. */
export const translate: Translate = (key, values) => i18n.t(key, values ?? {});

/** Shows the app in `language` (its texts fetched first when needed). */
export async function applyLanguage(language: Language): Promise<void> {
  if (language === 'bn') await loadBengali();
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

/** The language the app is shown in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/**
 * The device's (or browser's) first preferred language that the app has: Bengali for a user
 * whose first choice is Bengali, or whose list puts Bengali before English; English otherwise.
 */
export function deviceLanguage(
  locales: readonly { languageCode: string | null }[] = safeLocales(),
): Language {
  for (const locale of locales) {
    const code = locale.languageCode?.toLowerCase();
    if (isLanguage(code)) return code;
  }
  return 'en';
}

function safeLocales(): readonly { languageCode: string | null }[] {
  try {
    return deviceLocales();
  } catch {
    return [];
  }
}
