import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import type { GestureRootView, SwipeAreaView } from './SwipeArea.types';

// The browser's swipe uses React Native's own responder system (mouse and touch alike), which
// keeps the gesture library, and the animation library it brings, out of the web bundle.
export const SwipeArea = (({ onDrag, onRelease, style, testID }) => {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (event) => {
          // A drag from the strip must not select the box's text, which would end the drag.
          event.preventDefault();
          return true;
        },
        onPanResponderTerminationRequest: () => false,
        onMoveShouldSetPanResponder: (_event, state) => Math.abs(state.dy) > 5,
        onPanResponderMove: (_event, state) => onDrag(state.dy),
        // PanResponder's velocity is in points a millisecond.
        onPanResponderRelease: (_event, state) => onRelease(state.dy, state.vy * 1000),
        onPanResponderTerminate: () => onRelease(0, 0),
      }),
    [onDrag, onRelease],
  );
  return <View style={style} testID={`${testID}-strip`} {...responder.panHandlers} />;
}) satisfies SwipeAreaView;

export const GestureRoot = View satisfies GestureRootView;
