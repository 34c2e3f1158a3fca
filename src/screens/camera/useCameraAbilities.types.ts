import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the running camera inside `container` can do beyond showing a picture. */
export interface CameraAbilities {
  /** It has a torch to light. */
  torch: boolean;
  /** There is another camera to switch to. */
  switch: boolean;
}

export type UseCameraAbilities = (
  container: RefObject<View | null>,
  flowing: boolean,
) => CameraAbilities;
