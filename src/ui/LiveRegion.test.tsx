/*
 * Runs the phones' and the browser's live regions through the same `draw` helper, which renders a
 * region and then redraws it with the same text. On the phones the tests count calls to the
 * announcing function, which is replaced by a spy; in the browser they look for the status role
 * and the spoken text instead.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { LiveRegion } from './LiveRegion';

// The browser's file, named in full: an import of './LiveRegion' gives the phones' here.
const { LiveRegion: WebLiveRegion } =
  jest.requireActual<typeof import('./LiveRegion.web')>('./LiveRegion.web.tsx');

/**
 * Differs from the text seen, so a test can tell which of the two it has found.
 */
const spoken = 'Ei sovi ruokavaliollesi: maito, E120';

function draw(Region: typeof LiveRegion = LiveRegion) {
  const view = render(
    <Region announcement={spoken} testID="region">
      <Text>EI SOVI RUOKAVALIOLLESI</Text>
    </Region>,
  );
  // A redraw, as a font-size step makes, announces nothing more.
  view.rerender(
    <Region announcement={spoken} testID="region">
      <Text>EI SOVI RUOKAVALIOLLESI</Text>
    </Region>,
  );
  return screen.getByTestId('region');
}

describe('the live region', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => undefined);
    // React Native's test set-up makes it a mock already, which keeps its calls.
    announce.mockClear();
  });
  // Puts `Platform.OS` back too, so one case's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each<['ios' | 'android', number]>([
    ['ios', 1],
    ['android', 0],
  ])('on %s is announced once, politely, by its name', (os, calls) => {
    jest.replaceProperty(Platform, 'OS', os);
    const region = draw();
    // Android's count is 0 because there the region's label, set in an effect after the first
    // draw, does the announcing.
    expect(announce).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(announce).toHaveBeenCalledWith(spoken, { queue: true });
    // The label is already in place on Android, as rendering in the test library also runs the
    // effects.
    expect(region.props).toMatchObject({
      accessible: true,
      accessibilityLabel: spoken,
      accessibilityLiveRegion: 'polite',
    });
    expect(screen.getByText('EI SOVI RUOKAVALIOLLESI')).toBeOnTheScreen();
  });

  it('in the browser is a polite status holding the spoken text', () => {
    const region = draw(WebLiveRegion);
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    // The spoken text starts empty and is filled in by an effect, so finding it shows that the
    // effect ran.
    expect(screen.getByText(spoken)).toBeOnTheScreen();
    expect(announce).not.toHaveBeenCalled();
  });
});
