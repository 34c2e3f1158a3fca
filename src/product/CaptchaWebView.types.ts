import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CaptchaWebViewProps {
  /** The shop's product interface address for the EAN. */
  uri: string;
  /** Each loaded page's markup (its root element's inner HTML) and the origin it came from. */
  onMessage(text: string, origin: string | null): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type CaptchaWebViewComponent = (props: CaptchaWebViewProps) => ReactElement;
