/*
 * Shows a text about supporting the developer and a button that opens the donation page. The
 * screen only reads language and font size; the press goes to `openDonationLink`, which passes the
 * configured link to the platform's opener.
 */
import { StyleSheet, Text } from 'react-native';

import { defaultConfig } from '../platform/config';
import { urlOpener } from '../platform/urlOpener';
import { color1, useScreenFactors } from '../theme';
import { GreenButton, ScrollPanel, useTextSize, useT } from '../ui';

declare module '../navigation/routes' {
  interface RouteParams {
    SupportDev: undefined;
  }
}

/** Opens the donation page; a link that cannot be opened is only logged. */
export function openDonationLink(opener = urlOpener, link = defaultConfig.donationLink): void {
  // Returns without waiting for the opener. A rejection ends here as a warning, so the button can
  // simply be pressed again.
  opener.openURL(link).catch((error: unknown) => console.warn('An error occurred', error));
}

function SupportDev() {
  const textSize = useTextSize();
  const t = useT();
  const { scale } = useScreenFactors();

  // The donate button calls `openDonationLink` through an arrow function: passed directly, it
  // would receive the press event as its `opener` argument in place of the default.
  return (
    <ScrollPanel sidePadding={10}>
      <Text
        accessibilityRole="header"
        testID="support-title"
        style={[styles.text, styles.heading, { fontSize: textSize.size(30) }]}
      >
        {t('support_developer')}
      </Text>
      <Text selectable style={[styles.text, { fontSize: textSize.size(20), marginTop: 25 }]}>
        {t('support_developer_text_1')}
      </Text>
      <Text style={[styles.text, styles.semiBold, { fontSize: textSize.size(20), marginTop: 10 }]}>
        {t('support_developer_text_2')}
      </Text>
      <GreenButton
        testID="donate"
        label={t('donate')}
        onPress={() => openDonationLink()}
        style={[styles.donate, { paddingHorizontal: scale * 15 }]}
        textStyle={[styles.donateText, { fontSize: textSize.size(22) }]}
      />
    </ScrollPanel>
  );
}

/**
 * These margins, borders and paddings stay the same on every screen size; the text sizes and the
 * button's side padding are computed at each draw.
 */
const styles = StyleSheet.create({
  text: { color: color1, fontWeight: '300', alignSelf: 'stretch' },
  heading: { textAlign: 'center' },
  semiBold: { fontWeight: '600' },
  donate: { marginTop: 20, borderWidth: 3, borderRadius: 5, paddingVertical: 8 },
  donateText: { fontWeight: '300' },
});

export { SupportDev, SupportDev as supportDev };
