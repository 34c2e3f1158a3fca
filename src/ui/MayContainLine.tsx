import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useScreenFactors, verdictColours } from '../theme';

export interface MayContainLineProps {
  /** The line's text; nothing is drawn without one. */
  text: string | null;
  /** Each view sizes its texts by its own rule. */
  fontSize: number;
  /** Where the line stands in its view. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** "Voi sisältää: Maito, Kananmuna", in the amber of the possibly unsuitable findings. */
export function MayContainLine({ text, fontSize, style, testID }: MayContainLineProps) {
  const { scale } = useScreenFactors();
  if (text === null) return null;
  return (
    <Text
      style={[
        styles.line,
        {
          fontSize,
          borderRadius: scale * 4,
          paddingHorizontal: scale * 5,
          paddingVertical: scale * 2,
        },
        style,
      ]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: verdictColours.possiblyVegan.backgroundColor,
    color: verdictColours.possiblyVegan.color,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
