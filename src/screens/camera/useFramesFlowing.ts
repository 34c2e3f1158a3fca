import type { UseFramesFlowing } from './useFramesFlowing.types';

// The phones' scanners report from frames only: they may start with the camera.
export const useFramesFlowing = ((_container, active) => active) satisfies UseFramesFlowing;
