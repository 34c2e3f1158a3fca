import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colorTransparent3, useScreenFactors } from '../theme';
import { ScreenFrame } from './ScreenFrame';

export interface ScrollPanelProps {
  children?: ReactNode;
  /** Space inside the panel at the left and the right, in points. */
  sidePadding: number;
}

/** The text screens' body: the screen frame over a tinted panel whose content scrolls. */
export function ScrollPanel({ children, sidePadding }: ScrollPanelProps) {
  const { scale } = useScreenFactors();
  return (
    <ScreenFrame>
      <View style={styles.panel}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingHorizontal: sidePadding, paddingVertical: scale * 15 },
          ]}
        >
          {children}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colorTransparent3 },
  content: { alignItems: 'center' },
});
