/*
 * Checks both font-size rules on two screens, with a font-size factor of 1.5 put into a test
 * store. Doubling both sides of the screen leaves size(20) at 1.5 × 20 = 30, while scaled(16)
 * grows from 1.5 × 1 × 16 = 24 to 1.5 × 2 × 16 = 48.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { insertSettings } from '../state';
import { testStore, withStore } from '../testing/store';
import { useTextSize } from './useTextSize';

function screenOf(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

afterEach(() => jest.restoreAllMocks());

describe('the font-size rules', () => {
  it.each([
    // width, height, factor × 20, factor × scale × 16
    [411, 731, 30, 24],
    [822, 1462, 30, 48],
  ])('on a %i × %i screen at factor 1.5', async (width, height, plain, scaled) => {
    // The mock stands before the first render, so that no render sees another screen size.
    screenOf(width, height);
    const handle = testStore();
    const { result } = renderHook(() => useTextSize(), {
      wrapper: ({ children }: { children: ReactNode }) => withStore(<>{children}</>, handle),
    });
    await act(async () => {
      handle.store.dispatch(insertSettings('fontSize', 1.5));
    });
    expect(result.current.size(20)).toBeCloseTo(plain, 9);
    expect(result.current.scaled(16)).toBeCloseTo(scaled, 9);
  });
});
