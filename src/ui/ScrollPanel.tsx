import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colorTransparent3, useScreenFactors } from '../theme';
import { ScreenFrame } from './ScreenFrame';
import { useBottomInset } from './useBottomInset';

export interface ScrollPanelProps {
  children?: ReactNode;
  /** Space inside the panel at the left and the right, in points. */
  sidePadding: number;
}

/** The text screens' body: the screen frame over a tinted panel whose content scrolls. */
export function ScrollPanel({ children, sidePadding }: ScrollPanelProps) {
  const { scale } = useScreenFactors();
  const bottomInset = useBottomInset();
  return (
    <ScreenFrame>
      <View style={styles.panel}>
        <ScrollView
          testID="scroll-end"
          contentContainerStyle={[
            styles.content,
            {
              paddingHorizontal: sidePadding,
              paddingTop: scale * 15,
              paddingBottom: scale * 15 + bottomInset,
            },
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
