/*
 * Checks the order of on and off values that the hook hands to the camera view, under fake timers.
 * `torchOf` records each change of value during render, and `settle` runs the clock past the
 * settling time and the pulse that follows. A repeated lighting therefore shows up as an extra
 * false, true at the end of the list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TORCH_SETTLE_MS, useTorch } from './useTorch';

/** Every value the camera view was given, in order, with repeats of the same value dropped. */
function torchOf(ios: boolean, torchOn = false) {
  const given: boolean[] = [];
  const hook = renderHook(
    ({ on }: { on: boolean }) => {
      const torch = useTorch(on, ios);
      if (given[given.length - 1] !== torch.enableTorch) given.push(torch.enableTorch);
      return torch;
    },
    { initialProps: { on: torchOn } },
  );
  return { ...hook, given };
}

/** Lets the settling time, and the pulse after it, run out. */
const settle = () => {
  // Two steps are needed: the first fires the settling timer and renders the pulse, and only then
  // does the effect set the zero-delay timer that the second step runs.
  act(() => jest.advanceTimersByTime(TORCH_SETTLE_MS));
  act(() => jest.advanceTimersByTime(0));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTorch on iOS', () => {
  it('lights the torch at once and again once the fresh session has settled', () => {
    const { rerender, given } = torchOf(true);
    rerender({ on: true });
    expect(given).toEqual([false, true]);
    settle();
    expect(given).toEqual([false, true, false, true]);

    // Later lightings of the same session are left alone.
    rerender({ on: false });
    // The first settling cleared the fresh mark, so this lighting starts no timer and adds a
    // single true.
    rerender({ on: true });
    settle();
    expect(given).toEqual([false, true, false, true, false, true]);
  });

  it('applies a lit torch again when the session reports it is ready', () => {
    const { result, given } = torchOf(true, true);
    settle();
    // Emptying the list also forgets the last value, so the next render is recorded even if
    // nothing changed.
    given.length = 0;
    act(() => result.current.onSessionStarted());
    settle();
    expect(given).toEqual([false, true]);
  });

  it('treats a new session (a camera switch) as fresh again', () => {
    const { result, rerender, given } = torchOf(true, true);
    settle();
    rerender({ on: false });
    // The torch is off, so the report starts no pulse and only marks the session fresh; the next
    // lighting then gives true, and false, true after settling.
    act(() => result.current.onSessionStarted());
    given.length = 0;
    rerender({ on: true });
    settle();
    expect(given).toEqual([true, false, true]);
  });

  it('repeats nothing for a torch turned off before the session settled', () => {
    const { rerender, given } = torchOf(true);
    rerender({ on: true });
    // Turning off before the 500 ms are over clears the pending timer, so no pulse follows.
    rerender({ on: false });
    settle();
    expect(given).toEqual([false, true, false]);
  });
});

it('passes the torch state straight through elsewhere', () => {
  const { result, rerender, given } = torchOf(false);
  rerender({ on: true });
  act(() => result.current.onSessionStarted());
  act(() => jest.advanceTimersByTime(TORCH_SETTLE_MS));
  // With `ios` false neither the session report nor the elapsed time adds a pulse.
  expect(given).toEqual([false, true]);
});
