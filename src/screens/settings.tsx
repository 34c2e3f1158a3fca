/*
 * Lets the user change the language and font size, look up a product by typing its EAN, and reopen
 * the ad privacy form where that is required. Language and font size live in the store and come
 * back from it through selectors and `useTextSize`, while the typed EAN stays in the screen's own
 * state. A search runs in two steps: `search` notes the code and closes the box, and the box's
 * closing callback then navigates to `Data`. The box can also be opened from outside, by the
 * `openEanBox` route param.
 */
import Slider from '@react-native-community/slider';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdConsentContext, openPrivacyOptions, usePrivacyOptionsRequired } from '../ads';
import {
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  insertLanguage,
  insertSettings,
  selectLanguage,
  useAppDispatch,
  useAppSelector,
} from '../state';
import { t, type Language, type TextKey } from '../text';
import {
  color1,
  color2,
  color4,
  color5,
  color6,
  color7,
  colorTransparent3,
  colorTransparent4,
  ink,
  useScreenFactors,
} from '../theme';
import {
  GreenButton,
  ModalBox,
  ScreenFrame,
  useBottomInset,
  useModalBox,
  useTextSize,
} from '../ui';
import { useSetLocale } from '../navigation/locale';
import type { ScreenProps } from '../navigation/routes';
import { readEan } from '../product/ean';
import { FONT_SIZE_STEP, roundFontSize } from './fontSize';
import { sliderKeyboardProps } from './sliderKeyboard';

declare module '../navigation/routes' {
  interface RouteParams {
    /** `openEanBox`: opens the EAN box at once, as from a camera that cannot scan. */
    Settings: { openEanBox?: boolean } | undefined;
  }
}

/**
 * Drawn in this order. Each label is a text key, and `code` is both what a press chooses and what
 * is compared with the current language.
 */
const languageButtons: readonly { code: Language; label: TextKey }[] = [
  { code: 'fi', label: 'language_fi' },
  { code: 'en', label: 'language_en' },
];

function Settings({ navigation, route }: ScreenProps<'Settings'>) {
  const textSize = useTextSize();
  const language = useAppSelector(selectLanguage);
  const dispatch = useAppDispatch();
  const setLocale = useSetLocale();
  const { scale } = useScreenFactors();
  const bottomInset = useBottomInset();
  const privacyOptions = usePrivacyOptionsRequired();
  const { setShowPersonalisedAds } = useContext(AdConsentContext);
  // The text as typed, kept here and not inside the box, so it survives closing the box as well as
  // leaving for the result and coming back.
  const [ean, setEan] = useState('');
  // Shown in the box in place of a search for a text that cannot be an EAN.
  const [malformed, setMalformed] = useState(false);
  // Handed to the box as `focusOnShow`, so that it can put the cursor in the field.
  const eanField = useRef<TextInput>(null);
  // Set by `search`: the code to look up once the box has closed.
  const pendingSearch = useRef<string | undefined>(undefined);

  // The store is told first and the locale second; the screen's tests hold this order. Choosing
  // the current language again runs both calls too.
  const chooseLanguage = (code: Language) => {
    dispatch(insertLanguage(code));
    setLocale(code);
  };

  // Never navigates itself. A malformed text leaves the box open with the message shown; a
  // readable one is noted in `pendingSearch` and the box is closed, which sets off the callback
  // below. `eanBox` is declared further down, which works because this runs only on a press, after
  // the draw has finished.
  const search = () => {
    const reading = readEan(ean);
    if (reading.kind === 'malformed') {
      setMalformed(true);
      return;
    }
    pendingSearch.current = reading.ean;
    eanBox.close();
  };

  // Runs when the box has closed, whether by search, the close button or a tap outside. The code
  // is taken out and cleared before use: otherwise, after a search for 6410405091260, a later
  // plain close would open that product again. With no code pending, closing just stays on this
  // screen. The message is dropped too, so the box reopens without it although the text is kept.
  const eanBox = useModalBox(() => {
    const code = pendingSearch.current;
    pendingSearch.current = undefined;
    setMalformed(false);
    if (code !== undefined) navigation.navigate('Data', { ean: code });
  });

  // Any change makes the earlier verdict stale, so the message goes until the next search.
  const typeEan = (text: string) => {
    setEan(text);
    setMalformed(false);
  };
  // Taken once: the box then lives as if its button had been pressed.
  const openEanBox = route.params?.openEanBox === true;
  // Opening the box and clearing the param belong together. Clearing turns `openEanBox` false, so
  // the effect runs once more and returns at once; a later visit with the param then changes it to
  // true again and opens the box anew. If it were left set, a second request would not count as a
  // change.
  useEffect(() => {
    if (!openEanBox) return;
    eanBox.open();
    navigation.setParams({ openEanBox: undefined });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openEanBox, navigation]);

  const rowStyle = [
    styles.row,
    { marginTop: scale * 10, padding: scale * 10, borderWidth: scale * 2, borderRadius: scale * 4 },
  ];

  // The title stands outside the scroll view, so it stays in place while the rows move under it.
  return (
    <ScreenFrame>
      <View style={[styles.panel, { paddingHorizontal: scale * 10 }]}>
        <Text testID="settings-title" style={[styles.title, { fontSize: textSize.size(32) }]}>
          {t('settings', language)}
        </Text>
        <ScrollView
          testID="scroll-end"
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: scale * 20 + bottomInset }]}
        >
          <View style={rowStyle}>
            <Text style={[styles.label, { fontSize: textSize.size(18) }]}>
              {t('language', language)}
            </Text>
            <View style={[styles.languages, { marginTop: scale * 8 }]}>
              {languageButtons.map(({ code, label }) => {
                // The current language keeps the button's own colours. For the other, `!current
                // &&` adds the overriding styles; where it yields false, React Native ignores the
                // entry.
                const current = code === language;
                return (
                  <GreenButton
                    key={code}
                    testID={`language-${code}`}
                    label={t(label, language)}
                    onPress={() => chooseLanguage(code)}
                    style={[
                      styles.languageButton,
                      { marginHorizontal: scale * 5, paddingHorizontal: scale * 12 },
                      !current && styles.otherLanguage,
                    ]}
                    textStyle={!current && styles.otherLanguageText}
                  />
                );
              })}
            </View>
          </View>
          <View style={rowStyle}>
            <Text style={[styles.label, { fontSize: textSize.size(18) }]}>
              {t('font_size', language)}
            </Text>
            <FontSizeSlider
              value={textSize.factor}
              onChange={(value) => dispatch(insertSettings('fontSize', value))}
              label={t('font_size', language)}
            />
          </View>
          <GreenButton
            testID="open-ean-box"
            label={t('input_ean', language)}
            onPress={eanBox.open}
            style={{ marginTop: scale * 50, paddingHorizontal: scale * 15 }}
          />
          {privacyOptions && (
            <GreenButton
              testID="ad-privacy-settings"
              label={t('ad_privacy_settings', language)}
              onPress={() => {
                // Nothing awaits this promise, so a failure is caught and logged here; otherwise
                // it would become an unhandled rejection.
                openPrivacyOptions(setShowPersonalisedAds).catch((error: unknown) =>
                  console.warn('An error occurred', error),
                );
              }}
              style={{ marginTop: scale * 20, paddingHorizontal: scale * 15 }}
            />
          )}
        </ScrollView>
      </View>
      <ModalBox
        {...eanBox.props}
        label={t('input_ean', language)}
        // The box is there to type in: the cursor stands in the field as soon as it opens.
        focusOnShow={eanField}
        style={[styles.box, { height: scale * 300 }]}
      >
        <View testID="ean-box" style={styles.column}>
          <Text style={[styles.boxLabel, { fontSize: textSize.scaled(18) }]}>
            {t('input_ean', language)}
          </Text>
          <TextInput
            ref={eanField}
            testID="ean-input"
            accessibilityLabel={t('input_ean', language)}
            value={ean}
            onChangeText={typeEan}
            // Digits only on the keys: a number pad on phones, the numeric keyboard in a browser.
            // The field still takes any text (a paste), for the result screen to judge.
            keyboardType="number-pad"
            inputMode="numeric"
            // The keyboard's own key searches as the button does.
            onSubmitEditing={search}
            style={[styles.input, { marginVertical: scale * 10 }]}
          />
          {malformed && (
            <Text
              testID="ean-malformed"
              accessibilityRole="alert"
              style={[styles.boxLabel, { fontSize: textSize.size(16), marginBottom: scale * 5 }]}
            >
              {t('ean_malformed', language)}
            </Text>
          )}
          <View style={styles.boxButtons}>
            <GreenButton
              testID="ean-close"
              label={t('close', language)}
              onPress={() => eanBox.close()}
              style={[styles.boxButton, { margin: scale * 5, paddingHorizontal: scale * 10 }]}
            />
            <GreenButton
              testID="ean-search"
              label={t('search', language)}
              onPress={search}
              style={[styles.boxButton, { margin: scale * 5, paddingHorizontal: scale * 10 }]}
            />
          </View>
        </View>
      </ModalBox>
    </ScreenFrame>
  );
}

/**
 * Built from the same constants as the slider's own limits, so that keys and dragging cover the
 * same range in the same steps.
 */
const fontSizeRange = { min: FONT_SIZE_MIN, max: FONT_SIZE_MAX, step: FONT_SIZE_STEP };

/**
 * Shows the value it is given and keeps none itself: the thumb follows the store once `onChange`
 * has been dispatched. The keyboard props are an empty object outside the browser, and being
 * spread first they cannot override the props named after them.
 */
function FontSizeSlider(props: {
  value: number;
  onChange: (value: number) => void;
  label: string;
}) {
  // Dragging and keys both pass through here, so a sum such as 1.1 + 0.1 = 1.2000000000000002
  // reaches the store as 1.2.
  const step = (value: number) => props.onChange(roundFontSize(value));
  return (
    <Slider
      {...sliderKeyboardProps(props.value, fontSizeRange, step)}
      testID="font-size-slider"
      accessibilityLabel={props.label}
      style={styles.slider}
      minimumValue={FONT_SIZE_MIN}
      maximumValue={FONT_SIZE_MAX}
      step={FONT_SIZE_STEP}
      value={props.value}
      onValueChange={step}
      minimumTrackTintColor={color7}
      maximumTrackTintColor={color6}
      thumbTintColor={color5}
    />
  );
}

/**
 * Fixed sizes stand here, and what grows with the screen is added inline. The button rows wrap, so
 * large text moves a button to the next line instead of pushing it out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, backgroundColor: colorTransparent3 },
  title: { color: color1, fontWeight: '300', textAlign: 'center' },
  content: { alignItems: 'center' },
  row: { alignSelf: 'stretch', alignItems: 'center', borderColor: colorTransparent4 },
  label: { color: color1, textAlign: 'center' },
  languages: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  languageButton: { paddingVertical: 6 },
  otherLanguage: { backgroundColor: color4 },
  otherLanguageText: { color: color1 },
  slider: { width: 300, height: 40 },
  box: { width: '100%', backgroundColor: colorTransparent4, justifyContent: 'center' },
  // Half the box's width, or wider when the two buttons need it at a large font size.
  column: { minWidth: '50%', maxWidth: '90%', alignSelf: 'center', alignItems: 'center' },
  boxLabel: { color: color1, fontWeight: '300', textAlign: 'center' },
  input: {
    width: 200,
    fontSize: 16,
    // Set, or a phone in dark mode may draw light text on the light field.
    color: ink,
    borderWidth: 1,
    borderColor: ink,
    backgroundColor: color2,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  boxButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  boxButton: { paddingVertical: 6 },
});

export { Settings, Settings as settings };
