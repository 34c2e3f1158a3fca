/*
 * Shows the instructions as a centred heading over one block of selectable text in a scrolling
 * panel, with both strings taken from the text table and both sizes following the user's font
 * setting.
 */
import { StyleSheet, Text } from 'react-native';

import { color1, useScreenFactors } from '../theme';
import { ScrollPanel, useTextSize, useT } from '../ui';

/**
 * Adds Instructions to the shared route table as a route without parameters.
 */
declare module '../navigation/routes' {
  interface RouteParams {
    Instructions: undefined;
  }
}

export function Instructions() {
  const textSize = useTextSize();
  const t = useT();
  const { scale } = useScreenFactors();

  return (
    <ScrollPanel sidePadding={15}>
      <Text
        accessibilityRole="header"
        testID="instructions-title"
        style={[
          styles.text,
          styles.heading,
          { fontSize: textSize.size(25), marginBottom: scale * 20 },
        ]}
      >
        {t('instructions_title')}
      </Text>
      <Text selectable style={[styles.text, { fontSize: textSize.size(18) }]}>
        {t('instructions_text')}
      </Text>
    </ScrollPanel>
  );
}

/**
 * heading comes after text in the title's style list, adding the centring that the body text goes
 * without.
 */
const styles = StyleSheet.create({
  text: { color: color1, fontWeight: '300', alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
});
