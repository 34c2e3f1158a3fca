import { useMemo, useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { color1, color3 } from '../theme';

// Light inside, dark outside, so that the ring shows on dark panels and light ones alike.
const ring: ViewStyle = {
  outlineColor: color1,
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineOffset: 0,
  boxShadow: `0 0 0 6px ${color3}`,
};

/**
 * The outline a button shows while it has the keyboard's focus on the web, where Tab moves
 * between the buttons; the phones have no keyboard focus to show. Spread `handlers` on the
 * button and add `style` to its styles.
 */
export function useFocusRing(): {
  style: ViewStyle | undefined;
  handlers: { onFocus: (event?: { target?: unknown }) => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({
      onFocus: (event?: { target?: unknown }) => setFocused(focusVisible(event?.target)),
      onBlur: () => setFocused(false),
    }),
    [],
  );
  return { style: Platform.OS === 'web' && focused ? ring : undefined, handlers };
}

/**
 * Whether the browser would show a focus ring on this element: after a keyboard move, not after
 * a mouse click or a tap, so a clicked button does not stay ringed.
 */
function focusVisible(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | undefined;
  if (typeof element?.matches !== 'function') return true;
  try {
    return element.matches(':focus-visible');
  } catch {
    return true; // a browser without the selector: show the ring
  }
}
