import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { selectLanguage, useAppSelector } from '../state';
import type { AppStore } from '../state/createAppStore';
import { t } from '../text';
import { color1, colorTransparent3, useScreenFactors } from '../theme';
import { backgroundPicture, GreenButton, useTextSize } from '../ui';

interface Props {
  /** The app's store: the error view speaks the user's language at the user's font size. */
  store: AppStore;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Counts the fresh starts, so that each one draws the app anew. */
  generation: number;
}

/**
 * Catches what fails while the app draws, so that a fault shows a small view with a way back
 * instead of a blank screen. Its button draws the app anew, on the home screen; the store and
 * everything in it stay as they are.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('An error occurred', error, info.componentStack);
  }

  private goHome = () => {
    // In the browser the navigator starts from the address, which may be the one that failed.
    if (Platform.OS === 'web') window.history.replaceState(null, '', '/');
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <Provider store={this.props.store}>
          <ErrorView onHome={this.goHome} />
        </Provider>
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function ErrorView({ onHome }: { onHome: () => void }) {
  const language = useAppSelector(selectLanguage);
  const textSize = useTextSize();
  const { scale } = useScreenFactors();
  return (
    <ImageBackground source={backgroundPicture} style={styles.fill} resizeMode="cover">
      <View testID="error-view" style={[styles.panel, { padding: scale * 20 }]}>
        <Text
          accessibilityRole="alert"
          style={[styles.text, { fontSize: textSize.size(20), marginBottom: scale * 20 }]}
        >
          {t('error_occurred', language)}
        </Text>
        <GreenButton testID="error-home" label={t('back_home', language)} onPress={onHome} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: colorTransparent3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: color1, textAlign: 'center' },
});
