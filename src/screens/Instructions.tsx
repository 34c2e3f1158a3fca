import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { selectFontSize, selectLanguage, useAppSelector } from '../state';
import { t } from '../text';
import { color1, colorTransparent3, useScreenFactors } from '../theme';
import { ScreenFrame } from '../ui';

export function Instructions() {
  const fontSize = useAppSelector(selectFontSize);
  const language = useAppSelector(selectLanguage);
  const { scale } = useScreenFactors();

  return (
    <ScreenFrame>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={[styles.content, { paddingVertical: scale * 15 }]}>
          <Text
            accessibilityRole="header"
            testID="instructions-title"
            style={[
              styles.text,
              styles.heading,
              { fontSize: fontSize * 25, marginBottom: scale * 20 },
            ]}
          >
            {t('instructions_title', language)}
          </Text>
          <Text selectable style={[styles.text, { fontSize: fontSize * 18 }]}>
            {t('instructions_text', language)}
          </Text>
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colorTransparent3 },
  content: { alignItems: 'center', paddingHorizontal: 15 },
  text: { color: color1, fontWeight: '300', alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
});
