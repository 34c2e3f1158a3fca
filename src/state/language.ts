import type { Language } from '../text';

/**
 * The first-start language: English whenever "EN" appears in the identifier before its
 * keywords. The keyword part ("@calendar=gregorian", "@currency=EUR") names no language, and
 * its letters would otherwise turn a Finnish device English.
 */
export function languageFromLocale(identifier: string): Language {
  const at = identifier.indexOf('@');
  const locale = at === -1 ? identifier : identifier.slice(0, at);
  return locale.toUpperCase().includes('EN') ? 'en' : 'fi';
}
