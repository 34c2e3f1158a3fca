import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/** How long a fresh camera session on iOS is given before its first torch request is repeated. */
export const TORCH_SETTLE_MS = 500;

export interface Torch {
  /** The value to give the camera view's `enableTorch`. */
  enableTorch: boolean;
  /** For the camera view's ready and lens-change reports: a (re)started session. */
  onSessionStarted: () => void;
}

/**
 * The torch as the camera view should be told. On iOS the first torch request of a fresh camera
 * session (after the view starts, or after a switch of camera) can light for a moment and go
 * off again (expo/expo#36352). So there the state is applied again once the session reports
 * that it is ready and once more after the first lighting has had time to settle; applying it
 * again means telling the view "off" and then "on", since it acts only on a change.
 */
export function useTorch(torchOn: boolean, ios: boolean = Platform.OS === 'ios'): Torch {
  const [pulsing, setPulsing] = useState(false);
  const fresh = useRef(true);

  // A pulse lasts one commit: "off" reaches the view, then "on" again.
  useEffect(() => {
    if (!pulsing) return;
    const timer = setTimeout(() => setPulsing(false), 0);
    return () => clearTimeout(timer);
  }, [pulsing]);

  useEffect(() => {
    if (!ios || !torchOn || !fresh.current) return;
    const timer = setTimeout(() => {
      fresh.current = false;
      setPulsing(true);
    }, TORCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [ios, torchOn]);

  const onSessionStarted = useCallback(() => {
    if (!ios) return;
    fresh.current = true;
    if (torchOn) setPulsing(true);
  }, [ios, torchOn]);

  return { enableTorch: torchOn && !pulsing, onSessionStarted };
}
