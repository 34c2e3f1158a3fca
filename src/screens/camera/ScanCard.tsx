/*
 * Draws the lower edge of the camera view: a switch for continuous scanning and, above it, a card
 * for the last code read. The state and the callbacks arrive in the scan control; the only state
 * kept here is the card's slide animation. ScanOverlay mounts the card while scan.card is set, and
 * ScanCard picks its content by the card's kind: loading, not found, no connection or found. A
 * press anywhere on the card calls scan.open.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mayContainLine } from '../../product/resultSections';
import { verdictLine } from '../../product/resultState';
import { verdictReasons } from '../../product/share';
import { selectLanguage, useAppSelector } from '../../state';
import {
  color1,
  color4,
  color6,
  colorTransparent3,
  ink,
  panelBackground,
  shadow,
  useScreenFactors,
  verdictColours,
} from '../../theme';
import { AppSwitch, MayContainLine, useT, useTextSize } from '../../ui';
import type { ScanCard as Card } from './scanCard';
import type { ScanCardControl } from './useScanCard';

/** How far below its place the card starts, and how long it takes to slide up. */
const SLIDE_FROM = 240;
const SLIDE_MS = 180;

/**
 * The lower edge of the camera view while continuous scanning can be used: the switch, and the
 * card of the last code read above it.
 */
export function ScanOverlay({ scan }: { scan: ScanCardControl }) {
  const { scale } = useScreenFactors();
  // Added to the bottom padding, so the switch stays above the system's navigation area: an inset
  // of 48 at scale 1 gives 58 points.
  const { bottom } = useSafeAreaInsets();
  const t = useT();
  const textSize = useTextSize();
  // With box-none the overlay itself takes no touches, so a tap beside the card or the switch
  // reaches what lies beneath, while both of them still respond.
  return (
    <View
      style={[styles.overlay, { padding: scale * 10, paddingBottom: bottom + scale * 10 }]}
      pointerEvents="box-none"
    >
      {scan.card !== null && <ScanCard card={scan.card} onPress={scan.open} />}
      <View
        style={[
          styles.switchRow,
          { marginTop: scale * 10, paddingHorizontal: scale * 12, borderRadius: scale * 20 },
        ]}
      >
        <Text style={[styles.switchLabel, { fontSize: textSize.scaled(16) }]}>
          {t('continuous_scan')}
        </Text>
        <AppSwitch
          value={scan.continuous}
          onValueChange={scan.setContinuous}
          accessibilityLabel={t('continuous_scan')}
          style={{ marginLeft: scale * 10 }}
          testID="continuous-scan-switch"
        />
      </View>
    </View>
  );
}

/** One code's card: the product and its verdict, or why there is none. Slides up when it appears. */
function ScanCard({ card, onPress }: { card: Card; onPress(): void }) {
  const { scale } = useScreenFactors();
  const t = useT();
  const language = useAppSelector(selectLanguage);
  const textSize = useTextSize();
  // Made by the initialiser, so one value lasts as long as the card is mounted; a new value on
  // each render would break the running animation.
  const [slide] = useState(() => new Animated.Value(1));
  // slide never changes identity, so this runs once per mount. The card has no key, so when
  // loading turns into a result, or another code's card replaces this one directly, the content
  // changes in place without a second slide. It slides again only after the card has been null in
  // between.
  useEffect(() => {
    // slide runs from 1, out of place, to 0, in place. The native driver can be used elsewhere
    // because only opacity and a transform are animated; the web has no such driver.
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);

  // Returns a style list, so callers can nest it and add entries after it that override the shared
  // ones, as the hint does with its colour.
  const line = (size: number) => [styles.line, { fontSize: textSize.scaled(size) }];
  // Shared by the loading and the failed cards, where the code is all that identifies the product;
  // a found card shows the title instead.
  const ean = (
    <Text style={line(13)} testID="scan-card-ean">
      {t('scan_card_ean').replace('{ean}', card.ean)}
    </Text>
  );
  let content;
  // Testing kind also narrows the type, which is what makes card.result available in the found
  // case.
  switch (card.kind) {
    case 'loading':
      content = (
        <>
          <ActivityIndicator color={color6} size="small" />
          <Text style={line(16)}>{t('fetching_product')}</Text>
          {ean}
        </>
      );
      break;
    // Both failures share one layout and differ in the message alone: either the product could not
    // be fetched or there was no connection.
    case 'not-found':
    case 'no-connection':
      content = (
        <>
          <Text style={[line(17), styles.title]} testID="scan-card-message">
            {t(card.kind === 'not-found' ? 'failed_to_fetch' : 'scan_card_no_connection')}
          </Text>
          {ean}
        </>
      );
      break;
    // The braces keep verdict and reasons local to this case.
    case 'found': {
      const verdict = verdictLine(card.result);
      // May be empty, and then the line is left out altogether. Otherwise the reasons are joined
      // with commas and cut to a single line, so a long list cannot make the card grow.
      const reasons = verdictReasons(card.result, language);
      content = (
        <>
          <Text style={[line(18), styles.title]} numberOfLines={2} testID="scan-card-title">
            {card.result.title}
          </Text>
          <Text
            style={[
              line(15),
              styles.verdict,
              verdictColours[verdict.style],
              { borderRadius: scale * 5, padding: scale * 5, marginVertical: scale * 5 },
            ]}
            testID="scan-card-verdict"
          >
            {t(verdict.textKey)}
          </Text>
          <MayContainLine
            text={mayContainLine(card.result.traces, language)}
            fontSize={textSize.scaled(14)}
            style={[styles.verdict, { marginBottom: scale * 5 }]}
            testID="scan-card-may-contain"
          />
          {reasons.length > 0 && (
            <Text style={line(15)} numberOfLines={1} testID="scan-card-reasons">
              {reasons.join(', ')}
            </Text>
          )}
        </>
      );
      break;
    }
  }

  // Opacity runs against slide while the offset follows it: at 1 the card is transparent and 240 ×
  // scale below its place, at 0.5 half visible and 120 × scale below, at 0 opaque and in place.
  // The polite live region has Android's screen reader announce changed content once it has
  // finished speaking.
  return (
    <Animated.View
      style={{
        opacity: slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ translateY: Animated.multiply(slide, SLIDE_FROM * scale) }],
      }}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint={t('scan_card_hint')}
        accessibilityLiveRegion="polite"
        style={[styles.card, { padding: scale * 12, borderRadius: scale * 8 }]}
        testID="scan-card"
      >
        {content}
        <Text style={[line(12), styles.hint, { marginTop: scale * 5 }]}>{t('scan_card_hint')}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The overlay is pinned to the left, right and bottom edges with no top, so it is only as high as
 * its content and grows upwards when a card appears. The switch row keeps at least 44 points of
 * height even with small text.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: { backgroundColor: panelBackground, alignItems: 'center', ...shadow },
  line: { color: ink, textAlign: 'center' },
  title: { fontWeight: '500' },
  verdict: { alignSelf: 'stretch', overflow: 'hidden' },
  hint: { color: color4 },
  switchRow: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorTransparent3,
    minHeight: 44,
  },
  switchLabel: { color: color1 },
});
