/*
 * Draws the home screen: a scrolling panel with the menu row, the scan button and the partner's
 * block, and an advertisement banner beneath it. Two gates decide what is mounted. The panel needs
 * the background picture to be ready and the screen to have been visited once, while the banner
 * follows the present focus. Focus events drive both through useOnFocus. The scan button leads to
 * the Camera route, and the partner button hands a link to openPartnerSite.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdBanner } from '../ads';
import { defaultConfig } from '../platform/config';
import type { ScreenProps } from '../navigation/routes';
import { urlOpener, type UrlOpener } from '../platform/urlOpener';
import { selectLanguage, useAppSelector } from '../state';
import { t } from '../text';
import { color1, colorTransparent3, shadow, useScreenFactors } from '../theme';
import {
  GreenButton,
  MenuRow,
  namedPicture,
  ScreenFrame,
  useBackgroundReady,
  useOnFocus,
  useTextSize,
} from '../ui';

/**
 * Merges Home into the shared route table, which lets ScreenProps<'Home'> name it; undefined means
 * the route takes no parameters.
 */
declare module '../navigation/routes' {
  interface RouteParams {
    Home: undefined;
  }
}

/**
 * The paths are literals because Metro resolves image requires when it bundles.
 */
const logo = require('../assets/vegan-logo.png');
const partnerLogo = require('../assets/partner-logo.png');

/**
 * Both arguments have defaults, so the button calls it with none and a test can pass its own
 * opener. It returns before the link has opened, and a rejected openURL ends as a console warning
 * instead of an unhandled rejection.
 */
export function openPartnerSite(
  opener: Pick<UrlOpener, 'openURL'> = urlOpener,
  link = defaultConfig.partnerSite,
): void {
  opener.openURL(link).catch((error: unknown) => console.warn('An error occurred', error));
}

export function FrontPage({ navigation }: ScreenProps<'Home'>) {
  // size follows the font-size setting alone, while scaled also multiplies by the screen scale: at
  // a setting of 1.5, size(23) gives 34.5 and scaled(19) gives 28.5 × scale.
  const textSize = useTextSize();
  const language = useAppSelector(selectLanguage);
  // These are factors, not lengths: the logo is height × 230 high and the partner picture width ×
  // 140 wide.
  const { scale, height, width } = useScreenFactors();
  const backgroundReady = useBackgroundReady();

  // The initialiser asks the navigator once, at mount; after that the focus callbacks keep the
  // value up to date. It also gives visited its starting value.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // Under a link to another screen the home screen is created hidden: its content waits for the
  // first visit, so as not to hold up the screen that was asked for.
  const [visited, setVisited] = useState(focused);

  // focused goes both ways, but visited is only ever set to true. Created under a link, both start
  // false; the first visit makes both true; opening the camera then sets focused alone to false.
  // The content so stays mounted with its scroll position, while the banner is taken down.
  useOnFocus(
    navigation,
    () => {
      setFocused(true);
      setVisited(true);
    },
    () => setFocused(false),
  );

  // Either event may come last: a picture that loads while the screen is still hidden draws
  // nothing until the visit, and a visit before the load waits for the picture.
  const contentShown = backgroundReady && visited;
  return (
    // The menu row scrolls with the content, so the frame draws no header of its own.
    <ScreenFrame testID="home-screen" header="none">
      <View style={styles.fill}>
        {contentShown && (
          <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
            <View style={[styles.panel, { paddingHorizontal: scale * 10 }]}>
              <MenuRow />
              <View style={styles.group}>
                <Image
                  source={logo}
                  resizeMode="contain"
                  style={{ height: height * 230, width: '100%', marginBottom: scale * 20 }}
                />
                <GreenButton
                  testID="scan-button"
                  label={t('scan_barcode', language).toUpperCase()}
                  // Said as words: some screen readers spell out a text in capitals.
                  accessibilityLabel={t('scan_barcode', language)}
                  onPress={() => navigation.navigate('Camera')}
                  style={[
                    styles.raised,
                    styles.scanButton,
                    { marginTop: -scale * 10, paddingVertical: scale * 10 },
                  ]}
                  textStyle={{ fontSize: textSize.size(23), margin: scale * 10, fontWeight: '400' }}
                />
              </View>
              <View style={[styles.group, { marginTop: scale * 10 }]}>
                <Text
                  style={[
                    styles.collaboration,
                    { fontSize: textSize.scaled(19), marginVertical: scale * 3 },
                  ]}
                >
                  {t('collaboration', language)}
                </Text>
                <Image
                  source={partnerLogo}
                  {...namedPicture(defaultConfig.partnerName)}
                  resizeMode="contain"
                  style={{ width: width * 140, height: height * 80, marginBottom: scale * 10 }}
                />
                <GreenButton
                  testID="read-more"
                  label={t('read_more', language)}
                  onPress={() => openPartnerSite()}
                  style={[styles.raised, { paddingHorizontal: scale * 15 }]}
                  textStyle={[styles.lightText, { fontSize: textSize.size(20) }]}
                />
              </View>
            </View>
          </ScrollView>
        )}
      </View>
      {focused ? (
        <View testID="home-banner">
          <AdBanner />
        </View>
      ) : (
        <View testID="home-banner-space" style={styles.bannerSpace} />
      )}
    </ScreenFrame>
  );
}

/**
 * bannerSpace holds at least 50 points of height and a 15-point margin while the banner is
 * unmounted, so the content above does not stretch into the whole gap. grow and panel use flexGrow
 * so that short content fills the screen and long content can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    backgroundColor: colorTransparent3,
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  group: { alignSelf: 'stretch', alignItems: 'center' },
  raised: shadow,
  scanButton: { alignSelf: 'stretch' },
  lightText: { fontWeight: '300' },
  collaboration: { color: color1, fontWeight: '400', textAlign: 'center' },
  bannerSpace: { minHeight: 50, marginTop: 15 },
});
