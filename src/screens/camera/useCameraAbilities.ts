import type { CameraAbilities, UseCameraAbilities } from './useCameraAbilities.types';

// Phones have a back and a front camera, and a torch beside the back one.
const both: CameraAbilities = { torch: true, switch: true };

export const useCameraAbilities = ((_container, _flowing) => both) satisfies UseCameraAbilities;
