import { createContext, memo, useContext, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color3, colorTransparent3, useScreenFactors } from '../theme';
import { AppStatusBar, useTopInset } from './AppStatusBar';
import { BackgroundReadyContext } from './backgroundReady';
import { MenuButton } from './MenuButton';
import { backgroundPicture } from './pictures';

/**
 * - `bar`: a tinted bar across the top, the menu icon at its right end, above the content.
 * - `overlay`: no bar; the menu icon at the left end and the screen's `headerIcons` after it,
 *   spread across a row laid over the content's top edge.
 * - `none`: no header; the screen places a `MenuRow` itself (so that it scrolls with the content).
 */
export type FrameHeader = 'bar' | 'overlay' | 'none';

export interface ScreenFrameProps {
  children?: ReactNode;
  testID?: string;
  /** `bar` when not given. */
  header?: FrameHeader;
  /**
   * The overlay's icons after the menu icon. Keep the element between drawings (`useMemo`): a
   * new one draws the header again.
   */
  headerIcons?: ReactNode;
  /** The background picture over the whole screen (when not given), or the dark backdrop. */
  background?: 'picture' | 'dark';
  /**
   * The status bar's content (`platform` when not given), or `none`: the screen then sets no
   * status bar and reaches under it, and its header keeps clear of the bar.
   */
  statusBar?: 'platform' | 'dark' | 'none';
}

// The header's distance from the top, decided once by the frame for every row inside it.
const TopInset = createContext(0);

/**
 * The frame of every screen: status bar, background, and the header with the menu icon; the
 * children fill the rest of the screen.
 */
export function ScreenFrame({
  children,
  testID,
  header = 'bar',
  headerIcons,
  background = 'picture',
  statusBar = 'platform',
}: ScreenFrameProps) {
  const topInset = useTopInset(statusBar !== 'none');
  // Turned sideways, a notch or the navigation bar takes a side of the screen: the background
  // reaches under it, the content keeps clear.
  const { left, right } = useSafeAreaInsets();
  // The start-up waits for the picture's first load, in whichever screen comes first.
  const { onLoadEnd } = useContext(BackgroundReadyContext);
  const body = (
    <View style={[styles.fill, { marginLeft: left, marginRight: right }]} testID="screen-body">
      {header === 'bar' && <HeaderRow tinted />}
      <View style={styles.fill}>{children}</View>
      {header === 'overlay' && <OverlayHeader icons={headerIcons} />}
    </View>
  );
  return (
    <TopInset.Provider value={topInset}>
      <View style={styles.fill} testID={testID}>
        {statusBar !== 'none' && <FrameStatusBar content={statusBar} />}
        {background === 'picture' ? (
          <ImageBackground
            source={backgroundPicture}
            style={styles.fill}
            // Wider than the picture (a tablet turned), it still covers the window: the
            // browser would otherwise keep it at its own size.
            imageStyle={styles.cover}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            onLoadEnd={onLoadEnd}
            // Not every platform reports the end of a failed load.
            onError={onLoadEnd}
            testID="screen-background"
          >
            {body}
          </ImageBackground>
        ) : (
          <View style={[styles.fill, styles.dark]}>{body}</View>
        )}
      </View>
    </TopInset.Provider>
  );
}

export interface MenuRowProps {
  /** How far the content below reaches up under the row, which is drawn above it. */
  overlap?: number;
}

/** The header of a frame without one: a row across the top with the menu icon at its right end. */
export function MenuRow({ overlap = 0 }: MenuRowProps) {
  return <HeaderRow overlap={overlap} />;
}

// None of these depends on what the screen shows, so a screen's redraw (a font-size step)
// passes them by.
const FrameStatusBar = memo(function FrameStatusBar({ content }: { content: 'platform' | 'dark' }) {
  return <AppStatusBar content={content} />;
});

const HeaderRow = memo(function HeaderRow({
  tinted = false,
  overlap = 0,
}: {
  tinted?: boolean;
  overlap?: number;
}) {
  const { scale } = useScreenFactors();
  const topInset = useContext(TopInset);
  return (
    <View
      style={[
        styles.row,
        tinted && styles.tinted,
        overlap !== 0 && { marginBottom: -overlap, zIndex: 1 },
        { paddingTop: topInset },
      ]}
      testID="screen-header"
    >
      <MenuButton style={{ margin: scale * 5 }} />
    </View>
  );
});

const OverlayHeader = memo(function OverlayHeader({ icons }: { icons: ReactNode }) {
  const { scale } = useScreenFactors();
  const topInset = useContext(TopInset);
  return (
    <View style={[styles.overlay, { top: topInset }]} testID="screen-header">
      <MenuButton style={{ marginLeft: scale * 5, marginTop: scale * 5 }} />
      {icons}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: color3 },
  cover: { width: '100%', height: '100%' },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  tinted: { backgroundColor: colorTransparent3 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});
