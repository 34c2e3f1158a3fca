import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useScreenFactors } from '../theme';
import { useFocusRing } from './focusRing';

export interface IconButtonProps {
  /** The picture, drawn as a square. */
  source: ImageSourcePropType;
  onPress: () => void;
  /** Required: the button has no text of its own for a screen reader to say. */
  accessibilityLabel: string;
  /** The square's side; scale × 50 when not given. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}

/** A picture that is a button (menu, torch, camera switch), at opacity 0.95. */
export function IconButton({
  source,
  onPress,
  accessibilityLabel,
  size,
  style,
  testID,
  disabled = false,
}: IconButtonProps) {
  const { scale } = useScreenFactors();
  const ring = useFocusRing();
  const side = size ?? scale * 50;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...ring.handlers}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [
        { width: side, height: side },
        pressed && styles.pressed,
        ring.style,
        style,
      ]}
    >
      <Image source={source} style={[styles.image, { width: side, height: side }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { opacity: 0.95, resizeMode: 'contain' },
  pressed: { opacity: 0.7 },
});
