import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useScreenFactors } from './useScreenFactors';

it('reads the whole screen, not the window', () => {
  const sizes = {
    screen: { width: 480, height: 960, scale: 1, fontScale: 1 },
    window: { width: 411, height: 731, scale: 1, fontScale: 1 },
  };
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => sizes[dim]);
  const { result } = renderHook(() => useScreenFactors());
  expect(result.current.height).toBeCloseTo(960 / 731, 12);
});
