import { useEffect, useLayoutEffect, useRef } from 'react';

/** The part of a screen's navigation prop that tells it when it gains and loses focus. */
export interface FocusEvents {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Work done on each visit: `onFocus` runs each time the screen gains focus, and also when the
 * screen is first drawn while focused (a screen whose code loads on its first visit has missed
 * that visit's event); `onBlur` runs each time it loses focus. The handlers of the latest
 * drawing are the ones called. For whether the screen has focus, as state, see `useScreenFocus`.
 */
export function useOnFocus(navigation: FocusEvents, onFocus: () => void, onBlur?: () => void) {
  const handlers = useRef({ onFocus, onBlur });
  useLayoutEffect(() => {
    handlers.current = { onFocus, onBlur };
  });
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => handlers.current.onFocus());
    const offBlur = navigation.addListener('blur', () => handlers.current.onBlur?.());
    if (navigation.isFocused()) handlers.current.onFocus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
