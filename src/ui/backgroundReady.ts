import { createContext, useContext } from 'react';

/** Whether the screens' background picture is in, as the app's start-up tracks it. */
export interface BackgroundReady {
  /** The picture has loaded or failed, or the start-up has stopped waiting for it. */
  ready: boolean;
  /** A frame's background picture has ended loading, loaded or failed. */
  onLoadEnd: () => void;
}

/** Outside the start-up (a screen drawn on its own) there is nothing to wait for. */
export const BackgroundReadyContext = createContext<BackgroundReady>({
  ready: true,
  onLoadEnd: () => undefined,
});

export function useBackgroundReady(): boolean {
  return useContext(BackgroundReadyContext).ready;
}
