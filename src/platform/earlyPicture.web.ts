import { Image } from 'react-native';

import { backgroundPicture } from '../assets/background';
import type { EarlyPicture } from './earlyPicture.types';

/**
 * In the browser the home screen's content waits for its background picture, which would
 * otherwise be requested only once the screen has been drawn the first time, after the store's
 * restore; fetching and decoding it from the moment the code has run takes it off that path.
 */
function startLoad(): EarlyPicture {
  // The web export inlines a picture as its address; the development server gives an asset id.
  const uri = (backgroundPicture as unknown as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return { whenEnded: () => () => undefined, hasEnded: () => false };
  let ended = false;
  const listeners = new Set<() => void>();
  const end = () => {
    ended = true;
    for (const listener of listeners) listener();
    listeners.clear();
  };
  Image.prefetch(uri).then(end, end);
  return {
    whenEnded(listener) {
      if (ended) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hasEnded: () => ended,
  };
}

export const earlyPicture = startLoad() satisfies EarlyPicture;
