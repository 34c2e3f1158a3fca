/*
 * Draws one product picture and reads its source and label through a shared test ID, first with no
 * address, then through a failed load and a change of address. The second test depends on its
 * order, because the failure kept in the component's state must still be there when the new
 * address arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProductPicture } from './ProductPicture';

const placeholder = require('../assets/No_image_available.png');
const picture = () => screen.getByTestId('picture');

describe('the product picture', () => {
  // A failed load makes the component log a line, which is kept out of the test output.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the placeholder, unnamed, where there is no address', () => {
    render(<ProductPicture uri={null} name="Kaurajuoma" testID="picture" />);
    expect(picture().props.source).toBe(placeholder);
    expect(picture().props.accessibilityLabel).toBeUndefined();
  });

  it('falls back to the placeholder when its address fails, and tries a new address', () => {
    const view = render(
      <ProductPicture uri="https://img.example/1.jpg" name="Kaurajuoma" testID="picture" />,
    );
    expect(picture().props.source).toEqual({ uri: 'https://img.example/1.jpg' });
    expect(picture().props.accessibilityLabel).toBe('Kaurajuoma');

    act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'offline' } }));
    expect(picture().props.source).toBe(placeholder);
    expect(picture().props.accessibilityLabel).toBeUndefined();

    // A rerender keeps the state, so 1.jpg is still the failed address; 2.jpg differs from it and
    // is shown.
    view.rerender(<ProductPicture uri="https://img.example/2.jpg" testID="picture" />);
    expect(picture().props.source).toEqual({ uri: 'https://img.example/2.jpg' });
  });
});
