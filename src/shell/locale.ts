import { createContext, useContext } from 'react';
import type { Localization } from '@mui/material/locale';

export const RIGHT_TO_LEFT_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];
const RIGHT_TO_LEFT = new Set(RIGHT_TO_LEFT_LANGUAGES);
export const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export interface SupportedLocale {
  /** BCP 47 tag of the one supported locale. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const ENGLISH_US: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

/**
 * One supported locale: a right-to-left device locale is kept (so the layout and the standard
 * texts follow it); everything else is English (United States). The app's own texts stay English.
 */
export function resolveSupportedLocale(deviceLocales: readonly string[]): SupportedLocale {
  const first = deviceLocales[0];
  if (!first) return ENGLISH_US;
  const [rawLanguage = '', ...rest] = first.replaceAll('_', '-').split('-');
  const lower = rawLanguage.toLowerCase();
  const language = LEGACY_LANGUAGE_CODES[lower] ?? lower;
  if (!RIGHT_TO_LEFT.has(language)) return ENGLISH_US;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}

/** The locale in context, with MUI's standard texts for it where the app root loaded them. */
export interface AppLocale extends SupportedLocale {
  readonly localization?: Localization;
}

export const LocaleContext = createContext<AppLocale>(ENGLISH_US);

export function useLocale(): AppLocale {
  return useContext(LocaleContext);
}
