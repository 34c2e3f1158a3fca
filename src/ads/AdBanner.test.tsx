/*
 * Checks the choice of banner layout as a plain table, then renders the banner inside a small host
 * component that can change the consent flag and take the banner away. The banner reads its
 * readiness through a mocked hook from one variable, replaced before each test, so a case has to
 * mark it ready before it can expect an ad view. Cases for another platform or version patch React
 * Native's `Platform`, and the patches are undone after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { adsConfig } from './adsConfig';
import { AdBanner } from './AdBanner';
import { AdConsentContext } from './AdConsent';
import { createAdsReadiness, type AdsReadiness } from './adsReady';
import { bannerLayout } from './bannerLayout';

// A readiness of each test's own, so that every case passes when run alone.
let mockReadiness: AdsReadiness;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The variable is read on each hook call, not when the module loads, so a
// banner sees the current test's readiness.
jest.mock('./adsReady', () => {
  const actual = jest.requireActual('./adsReady');
  return { ...actual, useAdsReady: () => actual.useAdsReady(mockReadiness) };
});
beforeEach(() => {
  mockReadiness = createAdsReadiness();
});
/** The ads SDK has started, as the consent flow reports it. */
const started = () => mockReadiness.markReady();

describe('the banner layout', () => {
  it.each([
    ['android', 34, 'plain', ['food', 'vegan']],
    ['ios', '17.4', 'safe-area', ['food', 'vegan']],
    ['ios', '11.0', 'safe-area', ['food', 'vegan']],
    ['ios', '10.3.4', 'baseline', ['music', 'vinyl', 'retro']],
    // Base 10: a leading zero does not make the text octal.
    ['ios', '09.1', 'baseline', ['music', 'vinyl', 'retro']],
    ['web', '', 'none', undefined],
    ['windows', '10', 'none', undefined],
  ])('%s %s: %s container', (os, version, container, keywords) => {
    // 11.0 is the boundary: 11 is not below 11, so it still gets the safe area, while 10.3.4 reads
    // as 10 and does not.
    const layout = bannerLayout(os, version);
    expect(layout.container).toBe(container);
    // The "none" layout has no keywords property at all, so it has to be tested for before it is
    // read.
    expect('keywords' in layout ? layout.keywords : undefined).toEqual(keywords);
  });
});

/**
 * The flag lives here rather than in the banner, so it survives when the slot is hidden and shown
 * again.
 */
function Slot() {
  const [flag, setFlag] = useState(false);
  const [shown, setShown] = useState(true);
  return (
    <AdConsentContext.Provider
      value={{ showPersonalisedAds: flag, setShowPersonalisedAds: setFlag }}
    >
      <Pressable testID="allow" onPress={() => setFlag(true)} />
      <Pressable testID="toggle-slot" onPress={() => setShown((s) => !s)} />
      {shown && <AdBanner />}
    </AdConsentContext.Provider>
  );
}

describe('AdBanner on the phones', () => {
  // Puts back `Platform` and `console.log` even when a case fails halfway; otherwise Android would
  // leak into later cases.
  afterEach(() => jest.restoreAllMocks());

  it('keeps its space but requests nothing until the ads SDK has started', () => {
    render(<Slot />);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ minWidth: 320, minHeight: 50 });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // Marking ready notifies the mounted banner through its subscription, which renders it again,
    // so it has to run inside `act`. Cases that call it before rendering have no subscriber yet.
    act(started);
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });

  it('asks for non-personalised ads until the flag allows more, with a new view each time', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    started();
    render(<Slot />);
    const first = screen.getByTestId('banner-ad');
    expect(first.props).toMatchObject({
      unitId: adsConfig.iosBannerUnit,
      size: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true, keywords: ['food', 'vegan'] },
    });

    fireEvent.press(screen.getByTestId('allow'));
    const second = screen.getByTestId('banner-ad');
    expect(second.props.requestOptions.requestNonPersonalizedAdsOnly).toBe(false);
    // The banner's key goes from "false" to "true", so React mounts a new view instead of updating
    // the old one.
    expect(second).not.toBe(first);

    fireEvent.press(screen.getByTestId('toggle-slot'));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle-slot'));
    // The flag is still true and the key the same; this time the view is new because the slot was
    // unmounted.
    expect(screen.getByTestId('banner-ad')).not.toBe(second);

    const error = new Error('No fill');
    screen.getByTestId('banner-ad').props.onAdFailedToLoad(error);
    expect(log).toHaveBeenCalledWith('Failed to load banner ad', error);
    log.mockRestore();
  });

  it('on iOS 11 and later sits in a safe-area container', () => {
    started();
    render(<Slot />);
    expect(screen.getByTestId('ad-banner-safe-area')).toBeTruthy();
  });

  it('on an iOS before 11 drops the safe-area container and changes its keywords', () => {
    // The version is mocked as a getter, and the banner reads it on each render, so this has to
    // come before `render`.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('10.3');
    started();
    render(<Slot />);
    expect(screen.queryByTestId('ad-banner-safe-area')).toBeNull();
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ alignItems: 'baseline' });
    expect(screen.getByTestId('banner-ad').props.requestOptions.keywords).toEqual([
      'music',
      'vinyl',
      'retro',
    ]);
  });

  it('on Android uses the Android unit and stays above the navigation bar', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The top and bottom insets differ, so a padding of 48 can only come from the bottom one.
    // Initial metrics let the provider render its children at once, without waiting for a native
    // measurement.
    const metrics = {
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 411, height: 731 },
    };
    started();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Slot />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('ad-banner-safe-area')).toBeNull();
    expect(screen.getByTestId('banner-ad').props.unitId).toBe(adsConfig.androidBannerUnit);
    expect(screen.getByTestId('ad-banner-inset')).toHaveStyle({ paddingBottom: 48 });
  });
});
