/*
 * Drives the hook through React Native's global Dimensions, changing the window while the hook is
 * mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useScreenFactors } from './useScreenFactors';

/**
 * Read at load, before the test overwrites these global values.
 */
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterAll(() => Dimensions.set(original));

const size = (width: number, height: number) => ({ width, height, scale: 2, fontScale: 1 });

it("reads the app's window, and follows it when it changes", () => {
  // Window and screen differ on purpose: factors taken from the screen would not be 1.
  act(() => Dimensions.set({ window: size(411, 731), screen: size(480, 960) }));
  const { result } = renderHook(() => useScreenFactors());
  expect(result.current).toEqual({ scale: 1, height: 1, width: 1 });
  // Split screen: the window is half the screen.
  act(() => Dimensions.set({ window: size(411, 365.5), screen: size(480, 960) }));
  // 365.5 / 731 is 0.5 and the width ratio stays 1, so the scale is 0.75.
  expect(result.current.height).toBeCloseTo(0.5, 12);
  expect(result.current.scale).toBeCloseTo(0.75, 12);
});
