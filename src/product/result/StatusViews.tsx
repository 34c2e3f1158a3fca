import { ActivityIndicator, Text, View } from 'react-native';

import { t, type Language } from '../../text';
import { color6 } from '../../theme';
import { GreenButton } from '../../ui';
import { CaptchaWebView } from '../CaptchaWebView';
import type { CaptchaWebViewProps } from '../CaptchaWebView.types';
import { fixed, type Sizes } from './styles';

// The captcha view's way back is labelled in Finnish whatever the language.
const captchaBackLabel = 'Takaisin';

interface StatusProps {
  language: Language;
  sizes: Sizes;
}

export function NotFoundView({ language, sizes, goHome }: StatusProps & { goHome(): void }) {
  return (
    <View style={fixed.plain} testID="result-not-found">
      <Text style={[sizes.message, sizes.gapBelow]}>{t('failed_to_fetch', language)}</Text>
      <GreenButton label={t('return', language)} onPress={goHome} testID="result-return" />
    </View>
  );
}

export function LoadingView({ language, sizes }: StatusProps) {
  return (
    <View style={fixed.plain} testID="result-loading">
      <ActivityIndicator size={sizes.spinnerSize} color={color6} />
      <Text style={sizes.message}>{t('fetching_product', language)}</Text>
    </View>
  );
}

interface CaptchaViewProps extends StatusProps {
  /** The shop's product interface, or null when the code cannot make one. */
  uri: string | null;
  /** Laid out as absent while the web view loads behind it. */
  hidden: boolean;
  onMessage: CaptchaWebViewProps['onMessage'];
  goHome(): void;
}

export function CaptchaView({ language, sizes, uri, hidden, onMessage, goHome }: CaptchaViewProps) {
  return (
    <View style={fixed.plain} testID="result-captcha">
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
        <GreenButton label={captchaBackLabel} onPress={goHome} testID="captcha-return" />
      </View>
    </View>
  );
}
