import type { EarlyPicture } from './earlyPicture.types';

// The phones read the picture from the app's own files: nothing to start early, and the
// picture's own load-end event is the one signal.
export const earlyPicture: EarlyPicture = {
  whenEnded: () => () => undefined,
  hasEnded: () => false,
};
