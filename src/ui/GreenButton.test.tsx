/*
 * Renders the button inside a test store and checks it as a user meets it: by role and spoken
 * name, by press, and by the styles that reach the screen. The store matters because the label's
 * size follows the saved font-size factor.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GreenButton } from './GreenButton';
import { testStore, withStore } from '../testing/store';

describe('the green button', () => {
  it('is a button named by its label, and a press calls onPress', () => {
    const onPress = jest.fn();
    render(withStore(<GreenButton label="Return" onPress={onPress} />));
    fireEvent.press(screen.getByRole('button', { name: 'Return' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes a spoken label of its own', () => {
    render(
      withStore(<GreenButton label="OK" accessibilityLabel="Close the box" onPress={() => {}} />),
    );
    expect(screen.getByRole('button', { name: 'Close the box' })).toBeOnTheScreen();
  });

  it('does nothing while disabled, and says so', () => {
    const onPress = jest.fn();
    render(withStore(<GreenButton label="Search" onPress={onPress} disabled />));
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.press(button);
    // The handler must stay silent and the disabled state must be exposed; either could break
    // without the other.
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  it('draws its label at 19 × the font-size factor, in the frame of the screen size', async () => {
    const handle = testStore({ saved: { fontSize: 1.5 } });
    // The saved factor has to be restored before the render, so that the label is drawn with 1.5:
    // 19 × 1.5 = 28.5.
    await handle.whenRestored();
    render(withStore(<GreenButton label="Return" onPress={() => {}} />, handle));
    expect(StyleSheet.flatten(screen.getByText('Return').props.style)).toMatchObject({
      fontSize: 28.5,
      color: 'black',
      fontWeight: '400',
    });
    // jest's screen is 750 × 1334, a scale factor of (1334 / 731 + 750 / 411) / 2.
    const scale = (1334 / 731 + 750 / 411) / 2;
    // The scale is about 1.825, which makes the border about 3.65, the radius 7.3 and the least
    // height 73.
    const frame = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(frame.borderWidth).toBeCloseTo(scale * 2);
    expect(frame.borderRadius).toBeCloseTo(scale * 4);
    expect(frame.minHeight).toBeCloseTo(scale * 40);
  });
});
