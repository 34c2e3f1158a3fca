// A screen's navigation prop for tests that draw a screen without a navigator.
import type { FocusEvents } from '../ui/useOnFocus';

type FocusEvent = 'focus' | 'blur';

/**
 * Focus events the test sends with `focus()` and `blur()`; `navigate` and `dispatch` are mocks.
 * The screen starts focused or not, as asked.
 */
export function fakeNavigation(focused = false) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let isFocused = focused;
  const emit = (type: FocusEvent) => {
    isFocused = type === 'focus';
    listeners[type].forEach((listener) => listener());
  };
  return {
    addListener(type: FocusEvent, listener: () => void) {
      listeners[type].add(listener);
      return () => {
        listeners[type].delete(listener);
      };
    },
    isFocused: () => isFocused,
    navigate: jest.fn(),
    dispatch: jest.fn(),
    focus: () => emit('focus'),
    blur: () => emit('blur'),
    emit,
    listeners,
  } satisfies FocusEvents & Record<string, unknown>;
}
