import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backdrop, colorTransparent4 } from '../theme';
import { useBackButton } from './backButton';
import { GestureRoot, SwipeArea } from './SwipeArea';
import { useScreenFocus } from './useScreenFocus';

export interface ModalBoxHandle {
  /** Plays the closing animation, then reports `onClosed`. */
  close(): void;
}

export interface ModalBoxProps {
  /** The screen's boolean: the box opens when it becomes true. */
  visible: boolean;
  /** Called once each time the box has closed, however it closed; the screen sets its boolean false. */
  onClosed: () => void;
  /** Called when the opening animation has ended. */
  onOpened?: () => void;
  /** A downward swipe that starts in the box's top 20 points closes it. */
  closeOnSwipe?: boolean;
  /** A tap outside the box closes it. */
  closeOnBackdrop?: boolean;
  /**
   * The back button closes it while its screen has the focus: Android's, and on the web the
   * browser's Back (which then stays on the screen) and Escape.
   */
  closeOnBack?: boolean;
  /** The box's accessible name: its title. */
  label: string;
  /** What takes the focus each time the box is shown, such as the field of a box for typing. */
  focusOnShow?: RefObject<{ focus(): void } | null>;
  /** The box's own style: size, background, corners, inner space. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Also names the swipe strip's gesture (`<testID>-swipe`) and the backdrop (`<testID>-backdrop`). */
  testID?: string;
  ref?: Ref<ModalBoxHandle>;
}

/** The height of the strip at the top of the box where a closing swipe starts. */
export const SWIPE_STRIP_HEIGHT = 20;
/** A swipe closes the box when it has moved this far down, or faster than the velocity. */
const SWIPE_CLOSE_DISTANCE = 60;
const SWIPE_CLOSE_VELOCITY = 800;
const OPEN_MS = 220;
const CLOSE_MS = 180;
/** How far the box slides while it opens and closes. */
const SLIDE = 40;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A box centred over the screen. It opens while `visible` is true and closes by a downward
 * swipe from its top strip, a tap outside it, or the back button, each of which can be switched
 * off, and by its handle's `close()`. Every closing plays the closing animation first and ends
 * with one `onClosed`.
 */
export function ModalBox({
  visible,
  onClosed,
  onOpened,
  closeOnSwipe = true,
  closeOnBackdrop = true,
  closeOnBack = true,
  label,
  focusOnShow,
  style,
  children,
  testID = 'modal-box',
  ref,
}: ModalBoxProps) {
  const focused = useScreenFocus();
  const [shown, setShown] = useState(false);
  // From the start of the closing animation on, the back button no longer belongs to the box.
  const [leaving, setLeaving] = useState(false);
  // How far open the box is (0 to 1), and how far the finger has dragged it down.
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const closing = useRef(false);
  const shownRef = useRef(false);

  // The latest callbacks, so that an animation that ends later calls the current ones.
  const onClosedRef = useRef(onClosed);
  const onOpenedRef = useRef(onOpened);
  useEffect(() => {
    onClosedRef.current = onClosed;
    onOpenedRef.current = onOpened;
  });

  const close = useCallback(() => {
    if (!shownRef.current || closing.current) return;
    closing.current = true;
    setLeaving(true);
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, useNativeDriver }).start(() => {
      shownRef.current = false;
      closing.current = false;
      drag.setValue(0);
      setShown(false);
      onClosedRef.current();
    });
  }, [progress, drag]);

  useImperativeHandle(ref, () => ({ close }), [close]);
  useBackButton(shown && focused && closeOnBack && !leaving, close);

  useEffect(() => {
    if (visible && !shownRef.current) {
      shownRef.current = true;
      closing.current = false;
      drag.setValue(0);
      progress.setValue(0);
      setShown(true);
      setLeaving(false);
      Animated.timing(progress, { toValue: 1, duration: OPEN_MS, useNativeDriver }).start(
        ({ finished }) => {
          if (finished) onOpenedRef.current?.();
        },
      );
    } else if (!visible && shownRef.current) {
      close();
    }
  }, [visible, close, progress, drag]);

  const onDrag = useCallback(
    (translationY: number) => drag.setValue(Math.max(0, translationY)),
    [drag],
  );
  const onRelease = useCallback(
    (translationY: number, velocityY: number) => {
      if (translationY > SWIPE_CLOSE_DISTANCE || velocityY > SWIPE_CLOSE_VELOCITY) {
        close();
      } else {
        Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      }
    },
    [close, drag],
  );

  const translateY = Animated.add(
    drag,
    progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }),
  );

  return (
    <Modal
      transparent
      animationType="none"
      visible={shown && focused}
      onShow={() => focusOnShow?.current?.focus()}
      // The browser's dialog element carries the name; the phones read the title inside.
      aria-label={label}
      onRequestClose={() => {
        if (closeOnBack && focused) close();
      }}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <GestureRoot style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={styles.fill}
            onPress={closeOnBackdrop ? close : undefined}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no"
            testID={`${testID}-backdrop`}
          />
        </Animated.View>
        <View style={styles.centre} pointerEvents="box-none">
          <Animated.View
            style={[styles.box, style, { opacity: progress, transform: [{ translateY }] }]}
            accessibilityViewIsModal
            testID={testID}
          >
            {children}
            {closeOnSwipe ? (
              <SwipeArea
                onDrag={onDrag}
                onRelease={onRelease}
                style={styles.swipeStrip}
                testID={`${testID}-swipe`}
              />
            ) : null}
          </Animated.View>
        </View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: backdrop },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '100%', backgroundColor: colorTransparent4, overflow: 'hidden' },
  // Drawn over the box's top edge, after the children, so that it receives the swipe.
  swipeStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: SWIPE_STRIP_HEIGHT },
});
