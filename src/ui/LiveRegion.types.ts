import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LiveRegionProps {
  /** What a screen reader says, once, politely, when the region appears; also its name. */
  announcement: string;
  /** What is seen. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A piece of the screen that screen readers announce when it arrives, such as a verdict. */
export type LiveRegionView = (props: LiveRegionProps) => ReactElement;
