// Run before each test file: the guard on the console, and stand-ins for the native modules
// that have no implementation under Jest.
/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

// Imported first so that its cleanup after each test (unmounting, last promises) runs before the
// console's check, which then sees what the cleanup wrote.
import '@testing-library/react-native';

import { guardConsole } from './src/testing/console';

guardConsole();

// The preset's native constants claim React Native 1000.0, which sends react-native-drawer-layout
// down its road for old versions, through the deprecated InteractionManager.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { reactNativeVersion } = require('react-native/Libraries/Utilities/Platform').default
    .constants;
  Object.assign(reactNativeVersion, { major, minor, patch });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []) }),
    // A view that keeps its props, so a test can read the request it would make.
    BannerAd: (props: object) => createElement(View, { testID: 'banner-ad', ...props }),
    BannerAdSize: {
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
      LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    },
    TestIds: { ADAPTIVE_BANNER: 'test-banner' },
    AdsConsent: {
      requestInfoUpdate: jest.fn(async () => ({
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
      })),
      showForm: jest.fn(async () => ({ status: 'OBTAINED' })),
      showPrivacyOptionsForm: jest.fn(async () => ({ status: 'OBTAINED' })),
      getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: false })),
      getConsentInfo: jest.fn(async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      })),
    },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdsConsentDebugGeography: { EEA: 1 },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
  };
});
