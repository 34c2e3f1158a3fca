import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the camera inside `container` delivers frames, so that its scanner can start: the
 * web scanner looks at its first frame only a scan interval after it starts, so starting it
 * before the picture is there costs a whole interval.
 */
export type UseFramesFlowing = (container: RefObject<View | null>, active: boolean) => boolean;
