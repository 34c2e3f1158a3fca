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
  handlers: { onFocus: () => void; onBlur: () => void };
} {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { style: Platform.OS === 'web' && focused ? ring : undefined, handlers };
}
