import { StyleSheet, Text } from 'react-native';

import { defaultConfig } from '../platform/config';
import { urlOpener } from '../platform/urlOpener';
import { selectFontSize, selectLanguage, useAppSelector } from '../state';
import { t } from '../text';
import { color1, useScreenFactors } from '../theme';
import { GreenButton, ScrollPanel } from '../ui';

/** Opens the donation page; a link that cannot be opened is only logged. */
export function openDonationLink(opener = urlOpener, link = defaultConfig.donationLink): void {
  opener.openURL(link).catch((error: unknown) => console.warn('An error occurred', error));
}

function SupportDev() {
  const fontSize = useAppSelector(selectFontSize);
  const language = useAppSelector(selectLanguage);
  const { scale } = useScreenFactors();

  return (
    <ScrollPanel sidePadding={10}>
      <Text
        accessibilityRole="header"
        testID="support-title"
        style={[styles.text, styles.heading, { fontSize: fontSize * 30 }]}
      >
        {t('support_developer', language)}
      </Text>
      <Text selectable style={[styles.text, { fontSize: fontSize * 20, marginTop: 25 }]}>
        {t('support_developer_text_1', language)}
      </Text>
      <Text style={[styles.text, styles.semiBold, { fontSize: fontSize * 20, marginTop: 10 }]}>
        {t('support_developer_text_2', language)}
      </Text>
      <GreenButton
        testID="donate"
        label={t('donate', language)}
        onPress={() => openDonationLink()}
        style={[styles.donate, { paddingHorizontal: scale * 15 }]}
        textStyle={[styles.donateText, { fontSize: fontSize * 22 }]}
      />
    </ScrollPanel>
  );
}

const styles = StyleSheet.create({
  text: { color: color1, fontWeight: '300', alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
  semiBold: { fontWeight: '600' },
  donate: { marginTop: 20, borderWidth: 3, borderRadius: 5, paddingVertical: 8 },
  donateText: { fontWeight: '300' },
});

export { SupportDev, SupportDev as supportDev };
