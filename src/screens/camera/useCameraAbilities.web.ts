import { useEffect, useState } from 'react';

import type { CameraAbilities, UseCameraAbilities } from './useCameraAbilities.types';

const none: CameraAbilities = { torch: false, switch: false };

/**
 * A computer's camera usually has no torch and no second camera beside it; a phone's browser
 * has both. What the playing video's track offers, and the cameras the browser lists, tell.
 * Read again each time a picture starts playing (after a switch, another camera's).
 */
export const useCameraAbilities = ((container, flowing) => {
  const [abilities, setAbilities] = useState(none);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (!flowing || node === null) return;
    let current = true;
    const read = () => {
      const stream = node.querySelector('video')?.srcObject;
      const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
      // Not every browser has getCapabilities, nor names the torch in its types.
      const capabilities = track?.getCapabilities?.() as { torch?: unknown } | undefined;
      const torch = capabilities?.torch === true;
      navigator.mediaDevices
        .enumerateDevices()
        .then((devices) => devices.filter((device) => device.kind === 'videoinput').length > 1)
        .catch(() => false)
        .then((other) => {
          if (current) setAbilities({ torch, switch: other });
        });
    };
    read();
    // 'playing' does not bubble; a listener on the capture path sees it.
    node.addEventListener('playing', read, true);
    return () => {
      current = false;
      node.removeEventListener('playing', read, true);
    };
  }, [container, flowing]);
  return abilities;
}) satisfies UseCameraAbilities;
