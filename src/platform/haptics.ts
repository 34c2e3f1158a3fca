import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type { ReadHaptic } from './haptics.types';

export const readHaptic = (() => {
  // A phone without a motor, or with haptics switched off, simply stays still.
  impactAsync(ImpactFeedbackStyle.Light).catch((error: unknown) =>
    console.log('Haptic failed', error),
  );
}) satisfies ReadHaptic;
