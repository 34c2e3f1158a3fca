/*
 * Plays the part of a screen that owns the box's boolean and checks the contract between them:
 * each closing runs its animation, then reports `onClosed` once, and the screen then sets its
 * boolean false. The ways of closing are kept in a table, so the same cases run for swipe,
 * backdrop and back, both switched on and switched off. Openness is read from the `visible` prop
 * of React Native's Modal, which also depends on the screen's focus. Tests that expect nothing to
 * happen wait longer than the closing animation before they look.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Modal, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GreenButton } from './GreenButton';
import { ModalBox, type ModalBoxHandle, type ModalBoxProps } from './ModalBox';
import { withStore } from '../testing/store';

type Rules = Pick<ModalBoxProps, 'closeOnSwipe' | 'closeOnBackdrop' | 'closeOnBack'>;

/** A screen that opens the box at once and sets its boolean false when told it has closed. */
function Screen({ onClosed, rules }: { onClosed: () => void; rules: Rules }) {
  const [open, setOpen] = useState(true);
  const box = useRef<ModalBoxHandle>(null);
  return (
    <ModalBox
      ref={box}
      visible={open}
      label="Box"
      onClosed={() => {
        // Reported before the boolean changes, so the spy counts every call the box makes.
        onClosed();
        setOpen(false);
      }}
      {...rules}
    >
      <Text>Box text</Text>
      <GreenButton label="Close" onPress={() => box.current?.close()} />
      <GreenButton label="Shut" onPress={() => setOpen(false)} />
    </ModalBox>
  );
}

// Hands the box a ref the test can call; the Screen above keeps its own.
function ScreenWithHandle({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ModalBox
      ref={(handle) => {
        // React also calls this with null on unmount, hence the optional calls on `handleForTest`.
        handleForTest = handle;
      }}
      visible={open}
      label="Box"
      onClosed={() => {
        onClosed();
        setOpen(false);
      }}
    >
      <Text>Box text</Text>
    </ModalBox>
  );
}
/**
 * Module-level, because the test calls the box from outside the component.
 */
let handleForTest: ModalBoxHandle | null = null;

async function swipeDown(distance: number) {
  // With swiping switched off there is no strip to swipe on.
  if (screen.queryByTestId('modal-box-swipe-strip') === null) return;
  // The gesture's end closes the box at once; the worklets' stand-in defers the rest.
  await act(async () => {
    // The velocity of 100 stays under the box's limit of 800, so the distance alone decides: 120
    // passes the 60 points needed to close, 20 does not.
    fireGestureHandler(getByGestureTestId('modal-box-swipe'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: distance / 2, velocityY: 100 },
      { state: State.END, translationY: distance, velocityY: 100 },
    ]);
  });
}

/**
 * Each entry performs one way of closing and resolves when the input has been delivered, not when
 * the box has closed.
 */
const ways: Record<'swipe' | 'backdrop' | 'back', () => Promise<void>> = {
  swipe: () => swipeDown(120),
  backdrop: async () => {
    fireEvent.press(screen.getByTestId('modal-box-backdrop'));
  },
  back: async () => {
    // Calls the Modal's close request directly, standing in for the system's back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  },
};
/**
 * Maps each way to the prop that switches it off; its keys must match those of `ways`.
 */
const ruleOf = { swipe: 'closeOnSwipe', backdrop: 'closeOnBackdrop', back: 'closeOnBack' } as const;

function setup(rules: Rules = {}) {
  const onClosed = jest.fn();
  render(withStore(<Screen onClosed={onClosed} rules={rules} />));
  return onClosed;
}

/**
 * The Modal element stays in the tree while the box is hidden, so its prop can be read in both
 * states.
 */
const isOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('the modal box', () => {
  it('opens while its boolean is true and shows its children', () => {
    setup();
    expect(isOpen()).toBe(true);
    expect(screen.getByText('Box text')).toBeOnTheScreen();
  });

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    'closes by %s and reports it once, after closing',
    async (way) => {
      // The clock is the test's, so the closing animation cannot end early on a busy machine.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const onClosed = setup();
        await ways[way]();
        // The closing animation plays first.
        expect(onClosed).not.toHaveBeenCalled();
        // 1000 ms is well past the closing animation's 180 ms, and the async act lets the
        // resulting state updates settle.
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        expect(onClosed).toHaveBeenCalledTimes(1);
        expect(isOpen()).toBe(false);
      } finally {
        // In `finally`, because later tests wait on real timers even if this one fails.
        jest.useRealTimers();
      }
    },
  );

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    'stays open on %s when that is switched off',
    async (way) => {
      const onClosed = setup({ [ruleOf[way]]: false });
      await ways[way]();
      // A closing wrongly started would have ended and reported within these 400 ms.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(onClosed).not.toHaveBeenCalled();
      expect(isOpen()).toBe(true);
    },
  );

  it('springs back from a short swipe', async () => {
    const onClosed = setup();
    // 20 points is short of the 60 needed, so the release springs the box back to its place.
    await swipeDown(20);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onClosed).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('closes through its handle, with every other way switched off', async () => {
    // The switches govern the user's gestures; `close()` on the handle does not consult them.
    const onClosed = setup({ closeOnSwipe: false, closeOnBackdrop: false, closeOnBack: false });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(isOpen()).toBe(false);
  });

  it('reports one closing when asked twice', async () => {
    const onClosed = jest.fn();
    render(withStore(<ScreenWithHandle onClosed={onClosed} />));
    // Both calls land before the animation can end, so the second finds a closing under way and
    // returns.
    act(() => {
      handleForTest?.close();
      handleForTest?.close();
    });
    await waitFor(() => expect(onClosed).toHaveBeenCalled());
    // The wait leaves time for a second report to arrive, which the count would then catch.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('plays the closing when the screen sets its boolean false', async () => {
    const onClosed = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Shut' }));
    // The screen's boolean is already false here, yet the Modal stays visible until the animation
    // has ended.
    expect(isOpen()).toBe(true);
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(isOpen()).toBe(false);
  });

  it('ignores the back button and hides while its screen has lost the focus', async () => {
    // A minimal navigation object: it keeps the listeners whatever their event type, so the test
    // can announce a change of focus itself.
    const listeners = new Set<() => void>();
    let focused = false;
    const navigation = {
      isFocused: () => focused,
      addListener: (_type: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const onClosed = jest.fn();
    render(
      withStore(
        <NavigationContext.Provider value={navigation as never}>
          <Screen onClosed={onClosed} rules={{}} />
        </NavigationContext.Provider>,
      ),
    );
    expect(isOpen()).toBe(false);
    // The close request is ignored without focus, so no closing starts and the box is still there
    // to come back.
    await ways.back();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(onClosed).not.toHaveBeenCalled();

    // The box counted itself as open all along; regaining the focus is enough to show it again.
    act(() => {
      focused = true;
      listeners.forEach((listener) => listener());
    });
    expect(isOpen()).toBe(true);
  });
});
