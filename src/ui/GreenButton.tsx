/*
 * Draws a pressable label whose frame grows with the window's scale while its text follows the
 * text size from `useTextSize`, so the two change independently. Styles are layered from the fixed
 * look through the scaled frame, the pressed state and the focus ring to the caller's own.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color7, ink, useScreenFactors } from '../theme';
import { useFocusRing } from './focusRing';
import { useTextSize } from './useTextSize';

export interface GreenButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Applied last, so it overrides the frame, the pressed look and the focus ring where they set
   * the same property.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the label's own style, so a font size given here replaces the computed one.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** What a screen reader says; the label when not given. */
  accessibilityLabel?: string;
  /**
   * Blocks presses and is passed on as accessibility state; a different look has to come through
   * `style`.
   */
  disabled?: boolean;
}

/** The app's button: black label on `color7` in a black frame. */
export function GreenButton({
  label,
  onPress,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  disabled = false,
}: GreenButtonProps) {
  const { scale } = useScreenFactors();
  const ring = useFocusRing();
  const textSize = useTextSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...ring.handlers}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          borderWidth: scale * 2,
          borderRadius: scale * 4,
          minHeight: scale * 40,
          paddingHorizontal: scale * 10,
        },
        pressed && styles.pressed,
        ring.style,
        style,
      ]}
    >
      <Text style={[styles.label, { fontSize: textSize.size(19) }, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds just what does not depend on the window; scaled sizes are set at render, so they follow a
 * resize.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: color7,
    borderColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { color: ink, fontWeight: '400', textAlign: 'center' },
});
