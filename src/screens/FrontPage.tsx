import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AdBanner, AdConsentContext, handlePermissions } from '../ads';
import { defaultConfig } from '../platform/config';
import { earlyPicture } from '../platform/earlyPicture';
import { useSetLocale } from '../navigation/locale';
import type { ScreenProps } from '../navigation/routes';
import { hideSplash as hidePlatformSplash, SPLASH_TIME_LIMIT_MS } from '../platform/splash';
import { urlOpener, type UrlOpener } from '../platform/urlOpener';
import {
  insertUpdate,
  selectLanguage,
  selectUpdateModalVersion,
  useAppDispatch,
  useAppSelector,
} from '../state';
import { releaseNotes, shouldShowReleaseNotes, t } from '../text';
import {
  color1,
  color3,
  colorTransparent3,
  colorTransparent4,
  shadow,
  useScreenFactors,
} from '../theme';
import {
  GreenButton,
  MenuRow,
  ModalBox,
  namedPicture,
  ScreenFrame,
  type ModalBoxHandle,
  useOnFocus,
  useTextSize,
} from '../ui';

declare module '../navigation/routes' {
  interface RouteParams {
    Home: undefined;
  }
}

const logo = require('../assets/vegan-logo.png');
const partnerLogo = require('../assets/partner-logo.png');

export function openPartnerSite(
  opener: Pick<UrlOpener, 'openURL'> = urlOpener,
  link = defaultConfig.partnerSite,
): void {
  opener.openURL(link).catch((error: unknown) => console.warn('An error occurred', error));
}

export function FrontPage({ navigation }: ScreenProps<'Home'>) {
  const textSize = useTextSize();
  const language = useAppSelector(selectLanguage);
  const updateModalVersion = useAppSelector(selectUpdateModalVersion);
  const dispatch = useAppDispatch();
  const { setShowPersonalisedAds } = useContext(AdConsentContext);
  const setLocale = useSetLocale();
  const { scale, height, width } = useScreenFactors();
  const window = useWindowDimensions();

  const [focused, setFocused] = useState(() => navigation.isFocused());
  // Under a link to another screen the home screen is created hidden: its content waits for the
  // first visit, so as not to hold up the screen that was asked for.
  const [visited, setVisited] = useState(focused);
  // In the browser the picture may be in before the first drawing, which then has the content.
  const [backgroundLoaded, setBackgroundLoaded] = useState(() => earlyPicture.hasEnded());
  const [contentDrawn, setContentDrawn] = useState(false);
  // The store is restored before any screen is drawn, so this reads the saved version.
  const [dialogOpen, setDialogOpen] = useState(() => shouldShowReleaseNotes(updateModalVersion));
  const dialog = useRef<ModalBoxHandle>(null);

  useOnFocus(
    navigation,
    () => {
      setFocused(true);
      setVisited(true);
    },
    () => setFocused(false),
  );
  // Once per creation, after the restore (the root view draws no screen before it).
  useEffect(() => {
    handlePermissions(setShowPersonalisedAds).catch((error: unknown) =>
      console.warn('An error occurred', error),
    );
    setLocale(language);
    // Start-up work: it reads the store as it stands at the first drawing, on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideSplash = () => {
    hidePlatformSplash();
    setBackgroundLoaded(true);
  };

  // In the browser the picture's load may have begun at start-up and ended already: the one
  // below then ends only after the picture has been decoded a second time.
  useLayoutEffect(() => earlyPicture.whenEnded(hideSplash), []);

  // A load whose end is never reported must not keep the app behind the splash screen.
  useEffect(() => {
    if (backgroundLoaded) return;
    const timer = setTimeout(hideSplash, SPLASH_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [backgroundLoaded]);

  // The release notes open over the drawn screen, a frame after its content: drawing them in the
  // same frame would hold the first sight of the app back, and on phones they would open under
  // the splash screen.
  const contentShown = backgroundLoaded && visited;
  useEffect(() => {
    if (!contentShown) return;
    const frame = requestAnimationFrame(() => setContentDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [contentShown]);

  const onDialogClosed = () => {
    // Closed here, not by a newer record, which may name a later version still.
    if (shouldShowReleaseNotes(updateModalVersion)) {
      dispatch(insertUpdate('updateModalVersion', releaseNotes.version));
    }
    setDialogOpen(false);
  };

  const renderUpdateModal = () => (
    <ModalBox
      ref={dialog}
      // A saved record that arrives after the start, or another tab, may say they were closed.
      visible={dialogOpen && shouldShowReleaseNotes(updateModalVersion)}
      onClosed={onDialogClosed}
      closeOnSwipe={false}
      closeOnBackdrop={false}
      label={t('new_version_header', language)}
      style={[
        styles.dialog,
        { width: window.width, height: window.height * 0.7, paddingVertical: scale * 10 },
      ]}
    >
      <View testID="release-notes" style={styles.notesBox}>
        <Text
          accessibilityRole="header"
          style={[styles.notesHeader, { fontSize: textSize.size(24) }]}
        >
          {t('new_version_header', language)}
        </Text>
        <ScrollView testID="release-notes-list" style={styles.notesList}>
          {releaseNotes.message[language].map((item, index) => (
            <View key={index} style={styles.notesRow}>
              <Text style={{ fontSize: textSize.scaled(16) }}>{'\u2022'}</Text>
              <Text style={[styles.notesItem, { fontSize: textSize.scaled(16) }]}>{item}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <GreenButton
        testID="release-notes-close"
        label={t('close', language)}
        onPress={() => dialog.current?.close()}
        style={styles.dialogButton}
        textStyle={styles.lightText}
      />
    </ModalBox>
  );

  return (
    // The menu row scrolls with the content, so the frame draws no header of its own.
    <ScreenFrame testID="home-screen" header="none" onBackgroundLoadEnd={hideSplash}>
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
      {contentDrawn && renderUpdateModal()}
    </ScreenFrame>
  );
}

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
  dialog: { backgroundColor: color3, justifyContent: 'space-evenly', alignItems: 'center' },
  notesBox: {
    backgroundColor: color1,
    borderColor: colorTransparent4,
    borderWidth: 2,
    borderRadius: 5,
    width: '90%',
    flexShrink: 1,
    paddingHorizontal: 25,
    paddingVertical: 40,
    ...shadow,
  },
  notesHeader: { textAlign: 'center', fontWeight: '500' },
  notesList: { flexGrow: 0, alignSelf: 'stretch' },
  notesRow: { flexDirection: 'row', marginTop: 30 },
  notesItem: { marginLeft: 5, flex: 1, fontWeight: '400' },
  dialogButton: { width: '50%', marginTop: 70 },
});
