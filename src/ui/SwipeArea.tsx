import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView, SwipeAreaView } from './SwipeArea.types';

// On the phones the swipe is a gesture-handler pan, which also works inside a `Modal` when a
// root view is drawn inside it. The web has a lighter file of its own.
export const SwipeArea = (({ onDrag, onRelease, style, testID }) => {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(5)
        .onUpdate((event) => onDrag(event.translationY))
        .onEnd((event) => onRelease(event.translationY, event.velocityY))
        .withTestId(testID),
    [onDrag, onRelease, testID],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={style} testID={`${testID}-strip`} />
    </GestureDetector>
  );
}) satisfies SwipeAreaView;

export const GestureRoot = GestureHandlerRootView satisfies GestureRootView;
