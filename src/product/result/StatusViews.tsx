import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { t, type Language, type TextKey } from '../../text';
import { color6 } from '../../theme';
import { GreenButton, MenuRow, ScreenFrame } from '../../ui';
import { CaptchaWebView } from '../CaptchaWebView';
import type { CaptchaWebViewProps } from '../CaptchaWebView.types';
import { fixed, type Sizes } from './styles';

// The captcha view's way back is labelled in Finnish whatever the language.
const captchaBackLabel = 'Takaisin';

interface StatusProps {
  language: Language;
  sizes: Sizes;
  goHome(): void;
}

/**
 * The plain panel every view but the result stands on: the menu at its top, so that no view
 * leaves the user without the drawer, and the content centred below it.
 */
function StatusFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ScreenFrame header="none" statusBar="dark">
      <View style={fixed.plain} testID={testID}>
        <MenuRow />
        <View style={fixed.statusContent}>{children}</View>
      </View>
    </ScreenFrame>
  );
}

function ReturnButton({ language, goHome, testID }: StatusProps & { testID: string }) {
  return <GreenButton label={t('return', language)} onPress={goHome} testID={testID} />;
}

export function NotFoundView(props: StatusProps & { note: TextKey | null }) {
  const { language, sizes, note } = props;
  return (
    <StatusFrame testID="result-not-found">
      <Text style={[sizes.message, sizes.gapBelow]}>{t('failed_to_fetch', language)}</Text>
      {note !== null && (
        <Text style={[sizes.message, sizes.gapBelow]} testID="result-not-found-note">
          {t(note, language)}
        </Text>
      )}
      <ReturnButton {...props} testID="result-return" />
    </StatusFrame>
  );
}

/** No shop answered and no record of the product was kept: it may exist, so try again. */
export function NoConnectionView(props: StatusProps & { retry(): void }) {
  const { language, sizes, retry } = props;
  return (
    <StatusFrame testID="result-no-connection">
      <Text style={[sizes.message, sizes.gapBelow]}>{t('no_connection', language)}</Text>
      <View style={sizes.statusButtons}>
        <GreenButton label={t('retry', language)} onPress={retry} testID="result-retry" />
        <ReturnButton {...props} testID="result-return" />
      </View>
    </StatusFrame>
  );
}

function Fetching({ language, sizes }: Omit<StatusProps, 'goHome'>) {
  return (
    <>
      <ActivityIndicator size={sizes.spinnerSize} color={color6} />
      <Text style={[sizes.message, sizes.gapBelow]}>{t('fetching_product', language)}</Text>
    </>
  );
}

export function LoadingView(props: StatusProps) {
  return (
    <StatusFrame testID="result-loading">
      <Fetching {...props} />
      <ReturnButton {...props} testID="result-return" />
    </StatusFrame>
  );
}

interface CaptchaViewProps extends StatusProps {
  /** The shop's product interface, or null when the code cannot make one. */
  uri: string | null;
  /** Laid out as absent while the web view loads behind it; the view then shows the spinner. */
  hidden: boolean;
  onMessage: CaptchaWebViewProps['onMessage'];
}

export function CaptchaView(props: CaptchaViewProps) {
  const { language, sizes, uri, hidden, onMessage, goHome } = props;
  return (
    <StatusFrame testID="result-captcha">
      {hidden && <Fetching {...props} />}
      <View style={[fixed.captchaBlock, hidden && fixed.absent]}>
        <Text style={sizes.captchaText}>{t('captcha_text', language)}</Text>
        {uri !== null && (
          <CaptchaWebView
            uri={uri}
            onMessage={onMessage}
            style={sizes.webView}
            testID="captcha-web-view"
          />
        )}
        {!hidden && (
          <GreenButton label={captchaBackLabel} onPress={goHome} testID="captcha-return" />
        )}
      </View>
      {hidden && <GreenButton label={captchaBackLabel} onPress={goHome} testID="captcha-return" />}
    </StatusFrame>
  );
}
