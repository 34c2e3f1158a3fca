import { createContext, useContext } from 'react';

import type { Language } from '../text';

/** Puts the drawer's labels into a language; the store's language is left as it is. */
export type SetLocale = (language: Language) => void;

/** The root view's `setLocale`, for the screens that keep the drawer's language in step. */
export const LocaleContext = createContext<SetLocale | undefined>(undefined);

/** The root view's `setLocale`. Only a screen under the root view (or a test's stand-in) has it. */
export function useSetLocale(): SetLocale {
  const setLocale = useContext(LocaleContext);
  if (setLocale === undefined) throw new Error('useSetLocale: no LocaleContext above this view');
  return setLocale;
}
