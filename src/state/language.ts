import type { Language } from '../text';

/** The first-start language: English whenever "EN" appears anywhere in the identifier. */
export function languageFromLocale(identifier: string): Language {
  return identifier.toUpperCase().includes('EN') ? 'en' : 'fi';
}
