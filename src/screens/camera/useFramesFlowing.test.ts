/*
 * Drives the web hook with a fake container whose video state is fixed and whose 'playing' event
 * is sent by hand. One test takes the path through the event and back to inactive; the other takes
 * the shortcut for a video that is already running, where no event will come.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useFramesFlowing } from './useFramesFlowing.web';

/** Just enough of a DOM element holding a video for the hook. */
function fakeContainer(video: { paused: boolean; readyState: number } | null) {
  const listeners = new Set<() => void>();
  const node = {
    querySelector: () => (video === null ? null : { ...video, HAVE_ENOUGH_DATA: 4 }),
    addEventListener: (type: string, listener: () => void, capture: boolean) => {
      // Only a capturing 'playing' listener is kept, so `play` would not reach a hook that waited
      // for the event to bubble.
      if (type === 'playing' && capture) listeners.add(listener);
    },
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const ref = { current: node } as unknown as RefObject<View | null>;
  const play = () => act(() => listeners.forEach((listener) => listener()));
  return { ref, listeners, play };
}

describe('useFramesFlowing on the web', () => {
  it('turns true when the video starts playing, and false while inactive', () => {
    const { ref, listeners, play } = fakeContainer({ paused: true, readyState: 0 });
    const { result, rerender } = renderHook(
      ({ active }: { active: boolean }) => useFramesFlowing(ref, active),
      {
        initialProps: { active: false },
      },
    );
    expect(result.current).toBe(false);

    rerender({ active: true });
    // The video is paused, so being active only adds the listener; the value waits for the event.
    expect(result.current).toBe(false);
    play();
    expect(result.current).toBe(true);

    rerender({ active: false });
    expect(result.current).toBe(false);
    // Going inactive runs the effect's clean-up, which must take its listener off the node.
    expect(listeners.size).toBe(0);
  });

  it('is true at once for a video that already plays', () => {
    // Not paused, and a `readyState` of 4 equals the fake's `HAVE_ENOUGH_DATA`, so the hook
    // answers true without any call to `play`.
    const { ref } = fakeContainer({ paused: false, readyState: 4 });
    const { result } = renderHook(() => useFramesFlowing(ref, true));
    expect(result.current).toBe(true);
  });
});
