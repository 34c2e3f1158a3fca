/*
 * Draws a found product from the state it is given and holds no state of its own beyond a handle
 * to the modal box. Text for the modal makes a round trip: a button or a section entry calls
 * openModal with a title and content, and they come back as state.modal, state.modalTitle and
 * state.modalContent. Closing runs the other way, from the close button through the handle to the
 * box, which reports to modalClosed. Sharing works alike, with its outcome returning as
 * shareNotice.
 */
import { useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AdBanner } from '../../ads';
import { PRODUCT_SOURCES } from '../../platform/sources';
import { shortDate, t, type Language } from '../../text';
import { verdictColours } from '../../theme';
import {
  GreenButton,
  LiveRegion,
  MayContainLine,
  MenuRow,
  ModalBox,
  ProductPicture,
  ScreenFrame,
  type ModalBoxHandle,
} from '../../ui';
import { verdictLine, type ResultState } from '../resultState';
import { mayContainLine, resultSections } from '../resultSections';
import { spokenVerdict } from '../spokenVerdict';
import { Section } from './Section';
import { fixed, useSizes } from './styles';

/** A share the view reports: the text went to the clipboard, or nowhere. */
export type ShareNotice = 'copied' | 'failed';

/**
 * The callbacks return nothing, so the view waits for none of them; whatever they lead to has to
 * arrive as new props.
 */
export interface ResultViewProps {
  /**
   * Null fields take their parts off the screen: savedAt the saved line, source the source line,
   * ingredients both the ingredients button and the report button. An empty ingredients string is
   * not null, so it keeps both buttons and opens a modal with no text.
   */
  state: ResultState;
  language: Language;
  /** The user's own gluten diet flag: the warning stands whenever it is on. */
  glutenDiet: boolean;
  /**
   * Both arguments are shown as they stand, so they must already be in the user's language.
   * Nothing opens until the owner passes a state whose modal flag is true.
   */
  openModal(title: string, content: string): void;
  /**
   * Handed to the box as its onClosed. The modal flag belongs to the owner of the state, and this
   * call is how the owner learns that the box has closed.
   */
  modalClosed(): void;
  goHome(): void;
  goCamera(): void;
  /**
   * Can be reached only while state.ingredients is not null, since its button is drawn together
   * with the ingredients button.
   */
  report(): void;
  share(): void;
  /** What the last share came to, when the view must say it. */
  shareNotice: ShareNotice | null;
}

/** The product found: picture, name, verdict, the lists behind it, and the ways on. */
export function ResultView(props: ResultViewProps) {
  const { state, language } = props;
  const s = useSizes();
  // The close button calls close() on this handle instead of changing state.modal, so the box does
  // the closing and the owner hears of it through onClosed.
  const modalRef = useRef<ModalBoxHandle>(null);
  // Text key and colour style come from one result, so wording and colour cannot disagree. In the
  // style list the colours stand last and win over the sizes where both set the same property;
  // verdictSuitable is added for the 'isVegan' style alone.
  const verdict = verdictLine(state);

  // What must stay in reach is kept out of the ScrollView: the menu row, the return and new
  // product buttons, and the banner below the panel. The source line tests for null before it
  // looks the source up in PRODUCT_SOURCES, and is drawn only if that entry has namedOnResult set.
  // Each replace() fills the first placeholder only, so a translation that used {date} or {source}
  // twice would show the second one raw.
  return (
    // The menu row lies over the panel's top, so the frame draws no header of its own.
    <ScreenFrame testID="result-view" header="none" statusBar="dark">
      <View style={fixed.panel}>
        <MenuRow overlap={s.menuOverlap} />
        <ScrollView style={fixed.scroll} contentContainerStyle={fixed.scrollContent}>
          <ProductPicture
            uri={state.imageUrl}
            name={state.title}
            style={s.picture}
            testID="result-picture"
          />
          <Text style={s.title} testID="result-title">
            {state.title}
          </Text>
          {/* Read right after the name, and announced as it arrives; the gluten warning, read
              after it, is drawn above it. */}
          <View style={fixed.verdictColumn} testID="verdict-column">
            <LiveRegion
              announcement={spokenVerdict(state, language)}
              style={fixed.verdictRegion}
              testID="verdict-region"
            >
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
            </LiveRegion>
            {props.glutenDiet && (
              <Text style={[s.verdict, s.glutenWarning]} testID="gluten-warning">
                {t('gluten_problem_warning', language)}
              </Text>
            )}
          </View>
          <MayContainLine
            text={mayContainLine(state.traces, language)}
            fontSize={s.mayContainFont}
            style={s.mayContain}
            testID="may-contain"
          />
          {state.savedAt !== null && (
            <Text style={s.recordLine} testID="result-saved">
              {t('saved_offline', language).replace('{date}', shortDate(state.savedAt))}
            </Text>
          )}
          {state.source !== null && PRODUCT_SOURCES[state.source].namedOnResult && (
            <Text style={s.recordLine} testID="result-source">
              {t('source_line', language).replace('{source}', PRODUCT_SOURCES[state.source].name)}
            </Text>
          )}
          {resultSections(state, language).map((section) => (
            <Section key={section.id} section={section} sizes={s} openModal={props.openModal} />
          ))}
          <View style={s.actions}>
            {state.ingredients !== null && (
              <>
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
                  style={fixed.reportButton}
                  testID="report-bug"
                />
              </>
            )}
            <GreenButton
              label={t('share', language)}
              onPress={props.share}
              style={fixed.reportButton}
              testID="result-share"
            />
            {props.shareNotice !== null && (
              <Text style={s.recordLine} testID="share-notice" accessibilityLiveRegion="polite">
                {t(props.shareNotice === 'copied' ? 'share_copied' : 'share_failed', language)}
              </Text>
            )}
          </View>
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
      <View style={fixed.bannerSlot} testID="banner-slot">
        <AdBanner />
      </View>
      <ModalBox
        ref={modalRef}
        visible={state.modal}
        onClosed={props.modalClosed}
        label={state.modalTitle}
        style={fixed.modal}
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
    </ScreenFrame>
  );
}
