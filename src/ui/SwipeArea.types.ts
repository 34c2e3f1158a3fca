import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SwipeAreaProps {
  /** While the finger moves: how far it has moved down since it touched, in points. */
  onDrag: (translationY: number) => void;
  /** When the finger lifts: the distance moved down and the speed downwards, in points a second. */
  onRelease: (translationY: number, velocityY: number) => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A view that follows a vertical swipe started on it. */
export type SwipeAreaView = (props: SwipeAreaProps) => ReactElement;

/** A root view that gesture-handled views need above them, where the platform needs one. */
export type GestureRootView = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
