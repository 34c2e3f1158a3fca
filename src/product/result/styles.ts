import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import {
  ink,
  panelBackground,
  paper,
  sectionRule,
  useScreenFactors,
  verdictColours,
  verdictFontSize,
} from '../../theme';
import { useTextSize, type TextSize } from '../../ui';

/** The result screen's styles that follow neither the screen nor the font size. */
export const fixed = StyleSheet.create({
  plain: {
    flex: 1,
    backgroundColor: panelBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusContent: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captchaBlock: {
    flex: 1,
    alignSelf: 'stretch',
    marginVertical: '10%',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  absent: { display: 'none' },
  panel: {
    flex: 1,
    width: '100%',
    backgroundColor: panelBackground,
    alignItems: 'center',
  },
  scroll: { width: '100%' },
  scrollContent: { alignItems: 'center' },
  // Tree order verdict, warning; drawn the other way round.
  verdictColumn: { flexDirection: 'column-reverse', alignItems: 'center', alignSelf: 'stretch' },
  verdictRegion: { alignItems: 'center', maxWidth: '100%' },
  section: { width: '100%', alignItems: 'center' },
  sectionBox: {
    width: '70%',
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderColor: sectionRule,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
  },
  // The E-codes wear the colours of the verdicts they lead to.
  ecodeBad: { backgroundColor: verdictColours.notVegan.backgroundColor },
  ecodePossible: { backgroundColor: verdictColours.possiblyVegan.backgroundColor },
  ecodeLabelBad: { color: verdictColours.notVegan.color },
  ecodeLabelPossible: { color: verdictColours.possiblyVegan.color },
  reportButton: { marginTop: 10 },
  bannerSlot: { width: '100%' },
  modal: {
    width: '90%',
    height: '75%',
    backgroundColor: panelBackground,
    borderRadius: 5,
  },
  // As tall as the short message needs, at most as the modal box.
  reportModal: {
    width: '90%',
    maxHeight: '75%',
    backgroundColor: panelBackground,
    borderRadius: 5,
  },
  reportScroll: { flexGrow: 0, flexShrink: 1 },
});

/**
 * The sizes that scale: font sizes are the font-size factor × N (the screen's scale does not
 * enter them), other sizes the scale factor × N. Built again only when one of them changes.
 */
export function useSizes() {
  const { scale } = useScreenFactors();
  const text = useTextSize();
  const { width } = useWindowDimensions();
  return useMemo(() => sizes(scale, text, width), [scale, text, width]);
}

function sizes(scale: number, text: TextSize, windowWidth: number) {
  return {
    spinnerSize: Platform.OS === 'ios' ? ('large' as const) : scale * 50,
    // The product picture reaches up under the menu row.
    menuOverlap: scale * 35,
    mayContainFont: text.size(16),
    ...StyleSheet.create({
      message: { fontSize: text.size(18), textAlign: 'center' },
      gapBelow: { marginBottom: scale * 10, marginHorizontal: scale * 10 },
      statusButtons: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: scale * 10,
      },
      captchaText: { fontSize: text.size(20), fontWeight: '500', textAlign: 'center' },
      webView: { width: windowWidth, flex: 1, marginVertical: '5%' },
      picture: { width: scale * 180, height: scale * 180, opacity: 0.95 },
      // Long names and large fonts wrap clear of the screen's edges: stretched, the title is as
      // wide as the panel, so that even an unbroken name is broken inside it.
      title: {
        alignSelf: 'stretch',
        fontSize: text.size(20),
        fontWeight: '500',
        color: ink,
        textAlign: 'center',
        marginHorizontal: scale * 5,
      },
      recordLine: {
        fontSize: text.size(14),
        color: ink,
        textAlign: 'center',
        marginHorizontal: scale * 5,
        marginTop: scale * 2,
      },
      verdict: {
        fontSize: verdictFontSize(text.factor),
        textAlign: 'center',
        borderRadius: scale * 5,
        overflow: 'hidden',
        marginVertical: scale * 5,
        marginHorizontal: scale * 5,
        padding: scale * 7,
      },
      verdictSuitable: { padding: scale * 5 },
      glutenWarning: { ...verdictColours.possiblyVegan, fontSize: text.size(12) },
      // Under the verdict and shaped like it, a step smaller.
      mayContain: { marginHorizontal: scale * 5, marginBottom: scale * 5 },
      sectionGap: { marginTop: scale * 10 },
      sectionHeading: {
        alignSelf: 'flex-start',
        marginHorizontal: 10,
        fontSize: text.size(17),
        fontWeight: '500',
        color: ink,
      },
      ingredient: { fontSize: text.size(17), color: ink, margin: scale * 3 },
      ecode: {
        borderWidth: scale * 2,
        borderColor: ink,
        borderRadius: scale * 4,
        padding: scale * 3,
        margin: scale * 3,
      },
      ecodeLabel: { fontSize: text.size(16) },
      actions: { alignItems: 'center', marginTop: scale * 10 },
      bottomRow: {
        width: '100%',
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        marginTop: scale * 10,
        marginBottom: scale * 50,
      },
      modalContent: { flex: 1, margin: scale * 10, alignItems: 'center' },
      reportContent: { flexShrink: 1, margin: scale * 10, alignItems: 'center' },
      modalTitle: { fontSize: text.size(20), fontWeight: '400', marginBottom: scale * 5 },
      modalScroll: { width: '100%', borderWidth: scale * 3, backgroundColor: paper },
      modalText: { fontSize: text.size(18), fontWeight: '400', margin: scale * 5 },
      closeBox: { width: scale * 200, marginTop: scale * 10 },
      reportHint: {
        fontSize: text.size(16),
        color: ink,
        textAlign: 'center',
        marginBottom: scale * 5,
      },
      reportAddress: {
        fontSize: text.size(18),
        fontWeight: '500',
        color: ink,
        textAlign: 'center',
        marginBottom: scale * 5,
      },
      reportSubject: { fontWeight: '500', marginBottom: 0 },
      reportButtons: {
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        alignSelf: 'stretch',
        marginTop: scale * 5,
      },
      reportButton: { marginTop: scale * 5, minWidth: scale * 120 },
    }),
  };
}

export type Sizes = ReturnType<typeof sizes>;
