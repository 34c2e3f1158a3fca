import type { HasCamera } from './hasCamera.types';

// Phones cannot tell before the camera starts: a phone without one fails to start it, which the
// screen shows then.
export const hasCamera = (() => Promise.resolve(true)) satisfies HasCamera;
