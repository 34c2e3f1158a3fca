import { useMemo } from 'react';

import { selectFontSize, useAppSelector } from '../state';
import { useScreenFactors } from '../theme';

/** The two rules a font size follows, read from the store's font-size factor. */
export interface TextSize {
  /** Font-size factor × `n`: the size follows the user's setting only. */
  size(n: number): number;
  /** Font-size factor × scale factor × `n`: the size also follows the screen. */
  scaled(n: number): number;
  /** The factor itself, for sizes that are not texts' (such as a box that holds a text). */
  factor: number;
}

/** Every font size goes through here, so that each text names its rule: `size` or `scaled`. */
export function useTextSize(): TextSize {
  const factor = useAppSelector(selectFontSize);
  const { scale } = useScreenFactors();
  return useMemo(
    () => ({ size: (n) => factor * n, scaled: (n) => factor * scale * n, factor }),
    [factor, scale],
  );
}
