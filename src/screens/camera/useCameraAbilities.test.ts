/*
 * Runs the web hook against a faked `navigator` and `MediaStream`, so that each case sets its own
 * torch and number of cameras. `browser` installs the fakes and returns a ref whose node hands out
 * one video. The hook reads the torch from that video's track at once but learns of the cameras
 * through a promise, so the table's cases wait for their result. The real `navigator` is put back
 * after each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useCameraAbilities } from './useCameraAbilities.web';

// Just enough of the browser's media objects for the hook.
class FakeStream {
  constructor(private readonly capabilities: object | undefined) {}
  getVideoTracks() {
    const { capabilities } = this;
    // With undefined capabilities the track has no `getCapabilities` at all; the hook's optional
    // call then gives undefined, which counts as no torch.
    return [capabilities === undefined ? {} : { getCapabilities: () => capabilities }];
  }
}

function browser(capabilities: object | undefined, cameras: number) {
  // The hook checks the video's source with `instanceof MediaStream`, so the global must be this
  // same class or the track would never be read.
  Object.assign(globalThis, { MediaStream: FakeStream });
  const devices = Array.from({ length: cameras }, () => ({ kind: 'videoinput' }));
  // The audio input is there to be left out of the count: one camera makes two devices, yet
  // `switch` must stay false. `configurable` lets the next case and the clean-up define the
  // property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { enumerateDevices: async () => [...devices, { kind: 'audioinput' }] } },
    configurable: true,
  });
  const video = { srcObject: new FakeStream(capabilities) };
  const node = {
    querySelector: () => video,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return { current: node } as unknown as RefObject<View | null>;
}

describe('useCameraAbilities on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string, object | undefined, number, { torch: boolean; switch: boolean }]>([
    ["a computer's one camera", {}, 1, { torch: false, switch: false }],
    ['a browser that tells nothing', undefined, 1, { torch: false, switch: false }],
    ["a phone's back camera", { torch: true }, 2, { torch: true, switch: true }],
    ['two cameras without a torch', { torch: false }, 2, { torch: false, switch: true }],
  ])('offers what %s can do', async (_, capabilities, cameras, expected) => {
    const ref = browser(capabilities, cameras);
    const { result } = renderHook(() => useCameraAbilities(ref, true));
    await waitFor(() => expect(result.current).toEqual(expected));
  });

  it('offers nothing before the picture plays', () => {
    // The browser has both abilities here, so a result of neither can only come from `flowing`
    // being false.
    const ref = browser({ torch: true }, 2);
    const { result } = renderHook(() => useCameraAbilities(ref, false));
    expect(result.current).toEqual({ torch: false, switch: false });
  });
});
