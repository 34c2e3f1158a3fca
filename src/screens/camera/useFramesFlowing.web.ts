import { useEffect, useState } from 'react';

import type { UseFramesFlowing } from './useFramesFlowing.types';

/** True once a video inside the container plays; false again while `active` is false. */
export const useFramesFlowing = ((container, active) => {
  const [flowing, setFlowing] = useState(false);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (!active || node === null) {
      setFlowing(false);
      return;
    }
    const video = node.querySelector('video');
    if (video !== null && !video.paused && video.readyState === video.HAVE_ENOUGH_DATA) {
      setFlowing(true);
      return;
    }
    // 'playing' does not bubble; a listener on the capture path sees it.
    const onPlaying = () => setFlowing(true);
    node.addEventListener('playing', onPlaying, true);
    return () => node.removeEventListener('playing', onPlaying, true);
  }, [container, active]);
  return active && flowing;
}) satisfies UseFramesFlowing;
