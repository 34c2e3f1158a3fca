import { StyleSheet, Text } from 'react-native';

import { selectFontSize, selectLanguage, useAppSelector } from '../state';
import { t } from '../text';
import { color1, useScreenFactors } from '../theme';
import { ScrollPanel } from '../ui';

export function Instructions() {
  const fontSize = useAppSelector(selectFontSize);
  const language = useAppSelector(selectLanguage);
  const { scale } = useScreenFactors();

  return (
    <ScrollPanel sidePadding={15}>
      <Text
        accessibilityRole="header"
        testID="instructions-title"
        style={[styles.text, styles.heading, { fontSize: fontSize * 25, marginBottom: scale * 20 }]}
      >
        {t('instructions_title', language)}
      </Text>
      <Text selectable style={[styles.text, { fontSize: fontSize * 18 }]}>
        {t('instructions_text', language)}
      </Text>
    </ScrollPanel>
  );
}

const styles = StyleSheet.create({
  text: { color: color1, fontWeight: '300', alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
});
