/*
 * Exercises the home screen and its partner link. setup makes a store with a saved language and
 * renders FrontPage inside Background, which reports the picture as not ready until loadBackground
 * fires loadEnd. Tests that look at the content therefore call setup first and loadBackground
 * second, while the banner test can skip the second step because the banner is drawn outside that
 * gate. The partner link is tested apart from the screen, with a fake opener passed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { insertSettings } from '../state';
import { screenFactors } from '../theme/screenFactors';
import { testStore } from '../testing/store';
import { BackgroundReadyContext } from '../ui';
import { FrontPage, openPartnerSite } from './FrontPage';
import { renderScreen } from '../testing/renderScreen';

// Jest lifts this call above the imports, so the factory loads View itself instead of using an
// imported one. The stand-alone View makes the presence of its test id show whether the banner is
// mounted.
jest.mock('../ads/AdBanner', () => {
  const { View } = jest.requireActual('react-native');
  return { AdBanner: () => <View testID="ad-banner" /> };
});

/** The start-up's part: the background picture is in once a frame's load has ended. */
function Background({ children }: { children: ReactNode }) {
  // Goes from false to true and never back, so a test can look at the screen before the load and
  // after it.
  const [ready, setReady] = useState(false);
  return (
    <BackgroundReadyContext.Provider value={{ ready, onLoadEnd: () => setReady(true) }}>
      {children}
    </BackgroundReadyContext.Provider>
  );
}

async function setup(options: { language?: 'fi' | 'en'; hiddenUnderData?: boolean } = {}) {
  const handle = testStore({ saved: { language: options.language ?? 'en' } });
  return renderScreen('Home', FrontPage, {
    handle,
    hiddenUnderData: options.hiddenUnderData,
    wrapper: Background,
  });
}

/**
 * Hidden elements are included because under the Data screen the home screen's background is
 * mounted but hidden, and the default query would throw.
 */
const loadBackground = () =>
  fireEvent(screen.getByTestId('screen-background', { includeHiddenElements: true }), 'loadEnd');

describe('the content', () => {
  it('is drawn only once the background picture is in', async () => {
    await setup();
    expect(screen.queryByTestId('scan-button')).toBeNull();
    loadBackground();
    expect(screen.getByText('SCAN BARCODE')).toBeOnTheScreen();
  });

  it('created hidden under a link, is drawn only on its first visit', async () => {
    const { navigation } = await setup({ hiddenUnderData: true });
    expect(screen.getByTestId('data-probe')).toBeOnTheScreen();
    loadBackground();
    // The search includes hidden elements, so null here means the button was not drawn at all, not
    // merely covered by the other screen.
    expect(screen.queryByTestId('scan-button', { includeHiddenElements: true })).toBeNull();
    act(() => navigation.navigate('Home'));
    expect(screen.getByTestId('scan-button')).toBeOnTheScreen();
  });

  it('shows the scan button in upper case, at 23 × the font-size factor, and it opens the camera', async () => {
    const { store } = await setup({ language: 'fi' });
    loadBackground();
    act(() => {
      store.dispatch(insertSettings('fontSize', 1.5));
    });
    // 23 × 1.5 = 34.5, with no screen scale in it; the collaboration text below takes the scale as
    // well, 19 × 1.5 × scale.
    expect(screen.getByText('SKANNAA VIIVAKOODI')).toHaveStyle({ fontSize: 34.5 });
    const { scale } = screenFactors(Dimensions.get('window'));
    expect(screen.getByText('Yhteistyössä')).toHaveStyle({ fontSize: 1.5 * scale * 19 });
    fireEvent.press(screen.getByTestId('scan-button'));
    await waitFor(() => expect(screen.getByTestId('camera-probe')).toBeOnTheScreen());
  });

  it('holds the banner only while it has the focus', async () => {
    const { navigation } = await setup();
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
    act(() => navigation.navigate('Camera'));
    // Blurring must unmount the banner, not just hide it, and leave the empty space in its place.
    expect(screen.queryByTestId('ad-banner', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('home-banner-space', { includeHiddenElements: true })).toBeTruthy();
    act(() => navigation.navigate('Home'));
    expect(screen.getByTestId('ad-banner')).toBeOnTheScreen();
  });
});

describe('the partner link', () => {
  it('opens the partner site, and only logs a failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no browser');
    const opener = { canOpenURL: jest.fn(), openURL: jest.fn(() => Promise.reject(failure)) };
    openPartnerSite(opener, 'https://partner.example');
    expect(opener.openURL).toHaveBeenCalledWith('https://partner.example');
    // Lets the rejected promise reach its catch handler; without this the warning would be looked
    // for too early.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('An error occurred', failure);
    warn.mockRestore();
  });
});
