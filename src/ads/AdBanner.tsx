import { useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { adsConfig } from './adsConfig';
import { AdConsentContext } from './AdConsent';
import { useAdsReady } from './adsReady';
import { bannerLayout } from './bannerLayout';
import type { AdBannerView } from './types';

const logFailure = (error: Error) => console.log('Failed to load banner ad', error);

/**
 * The phones' banner. Its container keeps the banner's minimum size while no ad is shown (the
 * banner is 0 × 0 until it loads, or for good after a failure). Nothing is requested before the
 * consent flow has started the ads SDK.
 */
export const AdBanner = (() => {
  const { showPersonalisedAds } = useContext(AdConsentContext);
  const ready = useAdsReady();
  const insets = useSafeAreaInsets();
  const layout = bannerLayout(Platform.OS, Platform.Version);
  if (layout.container === 'none') return null;

  const banner = ready ? (
    <BannerAd
      // A new view, so a new request, whenever the flag changes.
      key={String(showPersonalisedAds)}
      unitId={Platform.OS === 'ios' ? adsConfig.iosBannerUnit : adsConfig.androidBannerUnit}
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      requestOptions={{
        requestNonPersonalizedAdsOnly: !showPersonalisedAds,
        keywords: layout.keywords,
      }}
      onAdFailedToLoad={logFailure}
    />
  ) : null;

  const box = (
    <View
      style={[styles.box, layout.container === 'baseline' ? styles.baseline : styles.centred]}
      testID="ad-banner"
    >
      {banner}
    </View>
  );
  if (layout.container === 'plain') {
    // Android draws the app edge to edge: the banner stays above the navigation bar, where taps
    // would go to the system.
    return (
      <View style={{ paddingBottom: insets.bottom }} testID="ad-banner-inset">
        {box}
      </View>
    );
  }
  if (layout.container !== 'safe-area') return box;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} testID="ad-banner-safe-area">
      {box}
    </SafeAreaView>
  );
}) satisfies AdBannerView;

const styles = StyleSheet.create({
  box: { minWidth: 320, minHeight: 50 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  baseline: { alignItems: 'baseline' },
});
