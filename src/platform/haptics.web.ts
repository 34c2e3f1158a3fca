import type { ReadHaptic } from './haptics.types';

// Nothing vibrates in the browser.
export const readHaptic = (() => {}) satisfies ReadHaptic;
