import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { copyText } from '../../platform/clipboard';
import { t, type Language } from '../../text';
import { GreenButton, ModalBox, type ModalBoxHandle } from '../../ui';
import type { PreparedReport } from '../mail';
import { fixed, useSizes } from './styles';

export interface ReportDialogProps {
  /** The report to send by hand; the dialog is open while there is one. */
  report: PreparedReport | null;
  language: Language;
  onClosed(): void;
}

/**
 * An error report that no mail app is known to have taken: the address and the prepared message,
 * to send by hand, with a button that copies the message.
 */
export function ReportDialog({ report, language, onClosed }: ReportDialogProps) {
  const s = useSizes();
  const box = useRef<ModalBoxHandle>(null);
  const [copied, setCopied] = useState(false);
  // Kept while the box plays its closing animation, after the screen has let go of the report.
  const [shown, setShown] = useState(report);
  if (report !== null && report !== shown) setShown(report);
  const { address = '', subject = '', body = '' } = shown ?? {};

  return (
    <ModalBox
      ref={box}
      visible={report !== null}
      onClosed={() => {
        setCopied(false);
        onClosed();
      }}
      label={t('report_bug', language)}
      style={fixed.reportModal}
      testID="report-dialog"
    >
      <View style={s.reportContent}>
        <Text style={s.modalTitle} accessibilityRole="header">
          {t('report_bug', language)}
        </Text>
        <Text style={s.reportHint}>{t('report_by_hand', language)}</Text>
        <Text selectable style={s.reportAddress} testID="report-address">
          {address}
        </Text>
        <ScrollView style={[s.modalScroll, fixed.reportScroll]}>
          <Text selectable style={[s.modalText, s.reportSubject]}>
            {subject}
          </Text>
          <Text selectable style={s.modalText} testID="report-body">
            {body}
          </Text>
        </ScrollView>
        <View style={s.reportButtons}>
          <GreenButton
            label={t(copied ? 'copied' : 'copy', language)}
            onPress={() => {
              void copyText(body).then(setCopied);
            }}
            style={s.reportButton}
            testID="report-copy"
          />
          <GreenButton
            label={t('close', language)}
            onPress={() => box.current?.close()}
            style={s.reportButton}
            testID="report-close"
          />
        </View>
      </View>
    </ModalBox>
  );
}
