/*
 * Checks where each key moves a slider, and that other keys give null.
 */
import { roundFontSize } from './fontSize';
import { valueForKey } from './sliderKeyboard';

const range = { min: 0.5, max: 1.5, step: 0.1 };

describe('valueForKey', () => {
  // The last row would reach 1.55 and is held at 1.5.
  it.each([
    ['ArrowRight', 1, 1.1],
    ['ArrowUp', 1, 1.1],
    ['ArrowLeft', 1, 0.9],
    ['ArrowDown', 1, 0.9],
    ['Home', 1.2, 0.5],
    ['End', 0.7, 1.5],
    ['ArrowRight', 1.5, 1.5],
    ['ArrowLeft', 0.5, 0.5],
    ['ArrowRight', 1.45, 1.5],
  ])('%s from %p goes to %p', (key, from, to) => {
    // Rounded first, as the slider does, since sums may carry a binary remainder.
    expect(roundFontSize(valueForKey(key, from, range)!)).toBe(to);
  });

  it.each(['Enter', ' ', 'a', 'Tab', 'PageUp'])('leaves the slider alone on %p', (key) => {
    expect(valueForKey(key, 1, range)).toBeNull();
  });
});
