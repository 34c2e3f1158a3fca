import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  insertUpdate,
  selectLanguage,
  selectUpdateModalVersion,
  useAppDispatch,
  useAppSelector,
} from '../state';
import { releaseNotes, shouldShowReleaseNotes } from '../text';
import { color1, color3, colorTransparent4, shadow, useScreenFactors } from '../theme';
import { GreenButton, ModalBox, type ModalBoxHandle, useT, useTextSize } from '../ui';

export interface ReleaseNotesProps {
  /** The start-up lets the notes open: nothing else is on the screen or about to be. */
  mayOpen: boolean;
}

/**
 * The release notes, over whatever is on the screen, when this release's notes are newer than
 * the ones the user last closed. They close by their button only, and once per run.
 */
export function ReleaseNotes({ mayOpen }: ReleaseNotesProps) {
  const textSize = useTextSize();
  const t = useT();
  const language = useAppSelector(selectLanguage);
  const updateModalVersion = useAppSelector(selectUpdateModalVersion);
  const dispatch = useAppDispatch();
  const { scale } = useScreenFactors();
  const window = useWindowDimensions();
  // Drawn after the restore, so this reads the saved version.
  const [wanted, setWanted] = useState(() => shouldShowReleaseNotes(updateModalVersion));
  const dialog = useRef<ModalBoxHandle>(null);

  if (!mayOpen || !wanted) return null;

  const onClosed = () => {
    // Closed here, not by a newer record, which may name a later version still.
    if (shouldShowReleaseNotes(updateModalVersion)) {
      dispatch(insertUpdate('updateModalVersion', releaseNotes.version));
    }
    setWanted(false);
  };

  return (
    <ModalBox
      ref={dialog}
      // A saved record that arrives after the start, or another tab, may say they were closed.
      visible={shouldShowReleaseNotes(updateModalVersion)}
      onClosed={onClosed}
      closeOnSwipe={false}
      closeOnBackdrop={false}
      label={t('new_version_header')}
      style={[
        styles.dialog,
        { width: window.width, height: window.height * 0.7, paddingVertical: scale * 10 },
      ]}
    >
      <View testID="release-notes" style={styles.notesBox}>
        <Text
          accessibilityRole="header"
          style={[styles.notesHeader, { fontSize: textSize.size(24) }]}
        >
          {t('new_version_header')}
        </Text>
        <ScrollView testID="release-notes-list" style={styles.notesList}>
          {releaseNotes.message[language].map((item, index) => (
            <View key={index} style={styles.notesRow}>
              <Text style={{ fontSize: textSize.scaled(16) }}>{'\u2022'}</Text>
              <Text style={[styles.notesItem, { fontSize: textSize.scaled(16) }]}>{item}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <GreenButton
        testID="release-notes-close"
        label={t('close')}
        onPress={() => dialog.current?.close()}
        style={styles.dialogButton}
        textStyle={styles.lightText}
      />
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: color3, justifyContent: 'space-evenly', alignItems: 'center' },
  notesBox: {
    backgroundColor: color1,
    borderColor: colorTransparent4,
    borderWidth: 2,
    borderRadius: 5,
    width: '90%',
    flexShrink: 1,
    paddingHorizontal: 25,
    paddingVertical: 40,
    ...shadow,
  },
  notesHeader: { textAlign: 'center', fontWeight: '500' },
  notesList: { flexGrow: 0, alignSelf: 'stretch' },
  notesRow: { flexDirection: 'row', marginTop: 30 },
  notesItem: { marginLeft: 5, flex: 1, fontWeight: '400' },
  lightText: { fontWeight: '300' },
  dialogButton: { width: '50%', marginTop: 70 },
});
