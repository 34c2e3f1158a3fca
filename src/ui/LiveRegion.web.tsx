import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LiveRegionView } from './LiveRegion.types';

/**
 * A polite status region. Screen readers announce what changes inside a region that is already
 * there, so the spoken text is put in just after the region appears. The text seen is hidden from
 * them, and the spoken one from the eye.
 */
export const LiveRegion = (({ announcement, children, style, testID }) => {
  const [spoken, setSpoken] = useState('');
  useEffect(() => setSpoken(announcement), [announcement]);
  return (
    <View role="status" aria-live="polite" aria-atomic style={style} testID={testID}>
      <View aria-hidden>{children}</View>
      <Text style={styles.offScreen}>{spoken}</Text>
    </View>
  );
}) satisfies LiveRegionView;

const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
  },
});
