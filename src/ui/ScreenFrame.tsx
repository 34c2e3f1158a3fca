import { memo, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { colorTransparent3, useScreenFactors } from '../theme';
import { AppStatusBar, useTopInset } from './AppStatusBar';
import { MenuButton } from './MenuButton';
import { backgroundPicture } from './pictures';

export interface ScreenFrameProps {
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of the drawer's screens: status bar, background picture, and a header bar with the
 * menu icon at its right end; the children fill the rest of the screen.
 */
export function ScreenFrame({ children, testID }: ScreenFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <FrameStatusBar />
      <ImageBackground
        source={backgroundPicture}
        style={styles.background}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      >
        <FrameHeader />
        <View style={styles.content}>{children}</View>
      </ImageBackground>
    </View>
  );
}

// Neither depends on what the screen shows, so a screen's redraw (a font-size step) passes them by.
const FrameStatusBar = memo(function FrameStatusBar() {
  return <AppStatusBar />;
});

const FrameHeader = memo(function FrameHeader() {
  const { scale } = useScreenFactors();
  const topInset = useTopInset();
  return (
    <View style={[styles.header, { paddingTop: topInset }]} testID="screen-header">
      <MenuButton style={{ margin: scale * 5 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1 },
  header: {
    backgroundColor: colorTransparent3,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  content: { flex: 1 },
});
