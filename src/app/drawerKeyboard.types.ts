import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard handling of the drawer's panel: given the panel, whether the drawer is open, and how
 * to close it.
 */
export type UseDrawerKeyboard = (
  panel: RefObject<View | null>,
  open: boolean,
  close: () => void,
) => void;
