import { useCallback } from 'react';

import { selectLanguage, useAppSelector } from '../state';
import { t, type TextKey } from '../text';

/** Looks texts up in the store's language; the view is drawn again when the language changes. */
export function useT(): (key: TextKey) => string {
  const language = useAppSelector(selectLanguage);
  return useCallback((key: TextKey) => t(key, language), [language]);
}
