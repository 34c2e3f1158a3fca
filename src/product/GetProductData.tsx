/*
 * Draws the screen for one EAN: it reads the user's settings and recent products from the store,
 * hands what the lookup needs to `useProductData`, and draws the view that hook names. The
 * lookup's state and the text box's state both come from the hook, and the components below change
 * them only through its callbacks. `ResultView` works out the verdict, the ingredient names and
 * the picture from that state on each render. Sizes come from `useStyles`, which combines the
 * user's font size with the screen's scale.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AdBanner } from '../ads';
import { ecodeLabel, ingredientLabel, isVeganResults, type EcodeEntry } from '../analysis';
import { defaultConfig } from '../platform/config';
import type { ScreenProps } from '../navigation/routes';
import type { RecentProduct } from '../state';
import {
  insertRecent,
  selectDiet,
  selectFontSize,
  selectKeywordTable,
  selectLanguage,
  selectRecentProducts,
  useAppDispatch,
  useAppSelector,
} from '../state';
import { shortDate, t, type Language } from '../text';
import {
  color6,
  ink,
  panelBackground,
  paper,
  sectionRule,
  useScreenFactors,
  verdictColours,
  verdictFontSize,
} from '../theme';
import {
  AppStatusBar,
  backgroundPicture,
  GreenButton,
  MenuButton,
  ModalBox,
  namedPicture,
  useTopInset,
  type ModalBoxHandle,
} from '../ui';
import { CaptchaWebView } from './CaptchaWebView';
import { captchaApiUrl } from './addresses';
import { mailer } from './mailer';
import { eanOf, type ResultState } from './resultState';
import { runLookup } from './runLookup';
import { useProductData } from './useProductData';

const noImage = require('../assets/No_image_available.png');

/**
 * The parts of the hook's dependencies that are the same for every render; `remember` is added
 * inside the component because it needs the store's dispatch.
 */
const baseDeps = { lookup: runLookup, config: defaultConfig };

// The captcha view's way back is labelled in Finnish whatever the language.
const captchaBackLabel = 'Takaisin';

type Props = ScreenProps<'Data'>;

/** What the user's product is: looked up each time the screen gains focus. */
export function GetProductData({ navigation, route }: Props) {
  // Diet, keyword table and recent products go into the lookup hook. Language and font size are
  // used only for drawing, so a change to either redraws the result at hand without giving the
  // hook new input.
  const diet = useAppSelector(selectDiet);
  const language = useAppSelector(selectLanguage);
  const fontSize = useAppSelector(selectFontSize);
  const table = useAppSelector(selectKeywordTable);
  const recent = useAppSelector(selectRecentProducts);
  const dispatch = useAppDispatch();
  // Keeps one object for as long as `dispatch` is the same. Built inline, it would be a new object
  // on each render and would count as a change wherever a hook lists it as a dependency.
  const deps = useMemo(
    () => ({ ...baseDeps, remember: (product: RecentProduct) => dispatch(insertRecent(product)) }),
    [dispatch],
  );
  // The route may have been opened without parameters, hence the optional access; `eanOf` then
  // gets undefined, and the code below allows for having no EAN.
  const ean = eanOf(route.params?.ean);
  // Returns the name of the view to draw, the state to draw it from, and the handlers. What the
  // captcha page posts goes back in through `data.onMessage`, so the hook, not this component,
  // decides when the captcha view gives way to another.
  const data = useProductData(navigation, { ean, diet, table, recent }, deps);
  const { state } = data;
  // Called before the switch because it is a hook: all the views must run the same hooks in the
  // same order.
  const s = useStyles(fontSize);

  // "Home" keeps the `setLocale` of its initial parameters, so the way back passes none.
  const goHome = useCallback(
    () => navigation.dispatch(CommonActions.navigate('Home')),
    [navigation],
  );
  const goCamera = useCallback(() => navigation.navigate('Camera'), [navigation]);

  // There is no default branch: a view name without a case would fall off the end and return
  // undefined, so a new view needs its own case here.
  switch (data.view) {
    case 'not-found':
      return (
        <View style={s.plain} testID="result-not-found">
          <Text style={[s.message, s.gapBelow]}>{t('failed_to_fetch', language)}</Text>
          <GreenButton label={t('return', language)} onPress={goHome} testID="result-return" />
        </View>
      );
    case 'loading':
      return (
        <View style={s.plain} testID="result-loading">
          <ActivityIndicator size={s.spinnerSize} color={color6} />
          <Text style={s.message}>{t('fetching_product', language)}</Text>
        </View>
      );
    // `hideWebView` hides the whole block with `display: 'none'` instead of removing it, so the
    // web view stays mounted, with its page and its message handler. The way back sits in the same
    // block and is hidden along with it.
    case 'captcha': {
      // The EAN in the state is preferred; the route's is used while the state's is empty. When no
      // address can be made from it the result is null, and the view keeps its text and way back
      // but mounts no web view.
      const uri = captchaApiUrl(defaultConfig, state.ean || (ean ?? ''));
      return (
        <View style={s.plain} testID="result-captcha">
          <View style={[s.captchaBlock, state.hideWebView && s.absent]}>
            <Text style={s.captchaText}>{t('captcha_text', language)}</Text>
            {uri !== null && (
              <CaptchaWebView
                uri={uri}
                onMessage={data.onMessage}
                style={s.webView}
                testID="captcha-web-view"
              />
            )}
            <GreenButton label={captchaBackLabel} onPress={goHome} testID="captcha-return" />
          </View>
        </View>
      );
    }
    case 'result':
      return (
        <ResultView
          state={state}
          language={language}
          fontSize={fontSize}
          glutenDiet={diet.gluten}
          openModal={data.openModal}
          modalClosed={data.modalClosed}
          goHome={goHome}
          goCamera={goCamera}
          report={() => {
            // The EAN comes after the spread diet flags, so it would win over a flag of the same
            // name. The rejection is caught here because the button's handler does not wait for
            // the promise, and it would otherwise go unhandled.
            mailer.sendEmail({ ...diet, ean: state.ean }).catch((error: unknown) => {
              console.log('An error occurred', error);
            });
          }}
        />
      );
  }
}

interface ResultViewProps {
  state: ResultState;
  language: Language;
  /**
   * A factor, not a size in points: `useStyles` multiplies it by each text's base size, so 1.5
   * makes the title 1.5 * 20 = 30.
   */
  fontSize: number;
  /** The user's own gluten diet flag: the warning stands whenever it is on. */
  glutenDiet: boolean;
  /**
   * Both strings are passed already in the user's language; the box draws its title and text from
   * `state`, not from these arguments.
   */
  openModal(title: string, content: string): void;
  /**
   * Called from the box's `onClosed`, not by the close button itself.
   */
  modalClosed(): void;
  goHome(): void;
  goCamera(): void;
  report(): void;
}

function ResultView(props: ResultViewProps) {
  const { state, language, fontSize } = props;
  const s = useStyles(fontSize);
  const topInset = useTopInset();
  // The close button asks the box to close through this handle and leaves `state.modal` alone; the
  // state is told by way of `onClosed`. The optional call does nothing while no box is attached.
  const modalRef = useRef<ModalBoxHandle>(null);
  // Gives a text key and a style name. The style name picks the colours from `verdictColours`, and
  // 'isVegan' also takes the smaller padding: at scale 1 it is 5 instead of 7, as the later style
  // in the array wins.
  const verdict = isVeganResults(state);
  // With no picture address the bundled placeholder is shown. The picture's accessible name
  // depends on the same null check, so the two must change together.
  const source = state.imageUrl === null ? noImage : { uri: state.imageUrl };

  // Gluten is a flag in the state, not an ingredient entry, so its name is put in front of the
  // others. With the flag on and two bad ingredients the section lists three names; with the flag
  // alone it still appears, with one.
  const ingredientNames = [
    ...(state.gluten ? [t('gluten', language)] : []),
    ...state.badIngredients.map((entry) => ingredientLabel(entry, language)),
  ];
  // Serves both E-code lists; `possible` changes only the colours. The entry's name is the React
  // key and must be unique within its list, while the same name in the other list does not clash,
  // as each list has its own parent. A press opens the entry's description in the current
  // language.
  const ecodeButton = (entry: EcodeEntry, possible: boolean) => {
    const label = ecodeLabel(entry);
    return (
      <Pressable
        key={entry.name}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[s.ecode, possible ? s.ecodePossible : s.ecodeBad]}
        onPress={() => props.openModal(label, entry.desc[language])}
        testID="ecode-button"
      >
        <Text style={[s.ecodeLabel, possible ? s.ecodeLabelPossible : s.ecodeLabelBad]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The bottom buttons are outside the ScrollView, so they stay in view however long the lists
  // are, and the banner has its own slot below the panel. Each section is left out when its list
  // is empty. The ingredients and report buttons depend on `ingredients` being non-null, so an
  // empty text still shows both. The gluten warning follows the user's diet, whatever the
  // product's own gluten flag says.
  return (
    <View style={s.fill} testID="result-view">
      <AppStatusBar content="dark" />
      <ImageBackground source={backgroundPicture} style={s.fill} resizeMode="cover">
        <View style={s.panel}>
          <View style={[s.topBar, { paddingTop: topInset }]}>
            <MenuButton style={s.menu} />
          </View>
          <ScrollView style={s.scroll} contentContainerStyle={s.scrollContent}>
            <Image
              source={source}
              // The placeholder shows no product, so only a real picture takes the name.
              {...namedPicture(state.imageUrl !== null ? state.title : null)}
              style={s.picture}
              resizeMode="contain"
              testID="result-picture"
            />
            <Text style={s.title} testID="result-title">
              {state.title}
            </Text>
            {state.savedAt !== null && (
              <Text style={s.recordLine} testID="result-saved">
                {t('saved_offline', language).replace('{date}', shortDate(state.savedAt))}
              </Text>
            )}
            {state.source === 'off' && (
              <Text style={s.recordLine} testID="result-source">
                {t('source_off', language)}
              </Text>
            )}
            {props.glutenDiet && (
              <Text style={[s.verdict, s.glutenWarning]} testID="gluten-warning">
                {t('gluten_problem_warning', language)}
              </Text>
            )}
            <Text
              style={[
                s.verdict,
                verdict.style === 'isVegan' && s.verdictSuitable,
                verdictColours[verdict.style],
              ]}
              testID="verdict"
            >
              {t(verdict.textKey, language)}
            </Text>
            {ingredientNames.length > 0 && (
              <Section heading={t('unsuitable_ingredients', language)} s={s} id="unsuitable">
                {ingredientNames.map((name, i) => (
                  <Text key={i} style={s.ingredient}>
                    {name}
                  </Text>
                ))}
              </Section>
            )}
            {state.possibleIngredients.length > 0 && (
              <Section heading={t('possibly_unsuitable_ingredients', language)} s={s} id="possible">
                {state.possibleIngredients.map((entry, i) => (
                  <Text key={i} style={s.ingredient}>
                    {ingredientLabel(entry, language)}
                  </Text>
                ))}
              </Section>
            )}
            {state.eCodes.length > 0 && (
              <Section heading={t('unsuitable_ecodes', language)} s={s} id="ecodes">
                {state.eCodes.map((entry) => ecodeButton(entry, false))}
              </Section>
            )}
            {state.eCodesPossible.length > 0 && (
              <Section
                heading={t('possibly_unsuitable_ecodes', language)}
                s={s}
                id="ecodes-possible"
              >
                {state.eCodesPossible.map((entry) => ecodeButton(entry, true))}
              </Section>
            )}
            {state.ingredients !== null && (
              <View style={s.actions}>
                <GreenButton
                  label={t('show_ingredients', language)}
                  onPress={() =>
                    props.openModal(t('ingredients', language), state.ingredients ?? '')
                  }
                  testID="show-ingredients"
                />
                <GreenButton
                  label={t('report_bug', language)}
                  onPress={props.report}
                  style={s.reportButton}
                  testID="report-bug"
                />
              </View>
            )}
          </ScrollView>
          <View style={s.bottomRow}>
            <GreenButton
              label={t('return', language)}
              onPress={props.goHome}
              testID="result-return"
            />
            <GreenButton
              label={t('new_product', language)}
              onPress={props.goCamera}
              testID="result-new-product"
            />
          </View>
        </View>
        <View style={s.bannerSlot} testID="banner-slot">
          <AdBanner />
        </View>
      </ImageBackground>
      <ModalBox
        ref={modalRef}
        visible={state.modal}
        onClosed={props.modalClosed}
        label={state.modalTitle}
        style={s.modal}
        testID="result-modal"
      >
        <View style={s.modalContent}>
          <Text style={s.modalTitle}>{state.modalTitle}</Text>
          <ScrollView style={s.modalScroll}>
            <Text selectable style={s.modalText} testID="result-modal-text">
              {state.modalContent}
            </Text>
          </ScrollView>
          <View style={s.closeBox}>
            <GreenButton
              label={t('close', language)}
              onPress={() => modalRef.current?.close()}
              testID="result-modal-close"
            />
          </View>
        </View>
      </ModalBox>
    </View>
  );
}

/**
 * A heading over a wrapping row of entries between two rules. Callers check for entries first,
 * since an empty section would still draw its heading and rules. The id names both the section and
 * its box for tests: 'ecodes' gives `section-ecodes` and `section-ecodes-entries`.
 */
function Section(props: {
  heading: string;
  id: string;
  /**
   * The caller's styles are passed in, so the section needs neither the font size nor hooks of its
   * own; the type follows whatever `useStyles` returns.
   */
  s: ReturnType<typeof useStyles>;
  children: React.ReactNode;
}) {
  const { s } = props;
  return (
    <View style={s.section} testID={`section-${props.id}`}>
      <Text style={s.sectionHeading} accessibilityRole="header">
        {props.heading}
      </Text>
      <View style={s.sectionBox} testID={`section-${props.id}-entries`}>
        {props.children}
      </View>
    </View>
  );
}

/**
 * Text sizes follow the font factor and most spacing follows the screen's scale: with a factor of
 * 1.5 and a scale of 2, `recordLine` gets a font size of 21 and side margins of 10. The negative
 * bottom margin of `topBar` pulls the scrolling content up beneath the menu button, by 70 at that
 * scale, and its `zIndex` keeps the button on top.
 */
function useStyles(fontSize: number) {
  const { scale } = useScreenFactors();
  // The captcha block centres its children instead of stretching them, so the web view needs an
  // explicit width; the hook renders again with the new one when the window is resized or turned.
  const window = useWindowDimensions();
  const f = fontSize;
  // `spinnerSize` is a prop value for ActivityIndicator, not a style, so it stays outside
  // `StyleSheet.create`. iOS takes only the named sizes, while elsewhere a number works: a scale
  // of 1.2 gives 60.
  return {
    spinnerSize: Platform.OS === 'ios' ? ('large' as const) : scale * 50,
    ...StyleSheet.create({
      fill: { flex: 1 },
      plain: {
        flex: 1,
        backgroundColor: panelBackground,
        alignItems: 'center',
        justifyContent: 'center',
      },
      message: { fontSize: f * 18, textAlign: 'center' },
      gapBelow: { marginBottom: scale * 10 },
      captchaBlock: {
        flex: 1,
        alignSelf: 'stretch',
        marginVertical: '10%',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      },
      absent: { display: 'none' },
      captchaText: { fontSize: f * 20, fontWeight: '500', textAlign: 'center' },
      webView: { width: window.width, flex: 1, marginVertical: '5%' },
      panel: {
        flex: 1,
        width: '100%',
        backgroundColor: panelBackground,
        alignItems: 'center',
      },
      topBar: {
        width: '100%',
        flexDirection: 'row',
        justifyContent: 'flex-end',
        marginBottom: -scale * 35,
        zIndex: 1,
      },
      menu: { margin: scale * 5, opacity: 0.95 },
      scroll: { width: '100%' },
      scrollContent: { alignItems: 'center' },
      picture: { width: scale * 180, height: scale * 180, opacity: 0.95 },
      // Long names and large fonts wrap clear of the screen's edges.
      title: {
        fontSize: f * 20,
        fontWeight: '500',
        color: ink,
        textAlign: 'center',
        marginHorizontal: scale * 5,
      },
      recordLine: {
        fontSize: f * 14,
        color: ink,
        textAlign: 'center',
        marginHorizontal: scale * 5,
        marginTop: scale * 2,
      },
      verdict: {
        fontSize: verdictFontSize(f),
        textAlign: 'center',
        borderRadius: scale * 5,
        overflow: 'hidden',
        marginVertical: scale * 5,
        marginHorizontal: scale * 5,
        padding: scale * 7,
      },
      verdictSuitable: { padding: scale * 5 },
      glutenWarning: { ...verdictColours.possiblyVegan, fontSize: f * 12 },
      section: { width: '100%', alignItems: 'center', marginTop: scale * 10 },
      sectionHeading: {
        alignSelf: 'flex-start',
        marginHorizontal: 10,
        fontSize: f * 17,
        fontWeight: '500',
        color: ink,
      },
      sectionBox: {
        width: '70%',
        borderTopWidth: 3,
        borderBottomWidth: 3,
        borderColor: sectionRule,
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
      },
      ingredient: { fontSize: f * 17, color: ink, margin: scale * 3 },
      ecode: {
        borderWidth: scale * 2,
        borderColor: ink,
        borderRadius: scale * 4,
        padding: scale * 3,
        margin: scale * 3,
      },
      // The E-codes wear the colours of the verdicts they lead to.
      ecodeBad: { backgroundColor: verdictColours.notVegan.backgroundColor },
      ecodePossible: { backgroundColor: verdictColours.possiblyVegan.backgroundColor },
      ecodeLabel: { fontSize: f * 16 },
      ecodeLabelBad: { color: verdictColours.notVegan.color },
      ecodeLabelPossible: { color: verdictColours.possiblyVegan.color },
      actions: { alignItems: 'center', marginTop: scale * 10 },
      reportButton: { marginTop: 10 },
      bottomRow: {
        width: '100%',
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        marginTop: scale * 10,
        marginBottom: scale * 50,
      },
      bannerSlot: { width: '100%' },
      modal: {
        width: '90%',
        height: '75%',
        backgroundColor: panelBackground,
        borderRadius: 5,
      },
      modalContent: { flex: 1, margin: scale * 10, alignItems: 'center' },
      modalTitle: { fontSize: f * 20, fontWeight: '400', marginBottom: scale * 5 },
      modalScroll: { width: '100%', borderWidth: scale * 3, backgroundColor: paper },
      modalText: { fontSize: f * 18, fontWeight: '400', margin: scale * 5 },
      closeBox: { width: scale * 200, marginTop: scale * 10 },
    }),
  };
}
