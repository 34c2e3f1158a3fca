import { CameraView } from 'expo-camera';

import type { HasCamera } from './hasCamera.types';

// A browser lists its cameras before the permission is asked (without their names).
export const hasCamera = (async () => {
  try {
    return await CameraView.isAvailableAsync();
  } catch (error) {
    console.warn(`Camera check failed: ${String(error)}`);
    return true;
  }
}) satisfies HasCamera;
