/*
 * Draws one past sale as a receipt and gives the ways to pass it on: picture, plain text, SMS,
 * print and a report link. The sale arrives whole in the route's params, and lib helpers turn its
 * loosely typed fields into display text. The receipt area's first layout sets off a capture, and
 * the resulting uri waits in state until the share button hands it over. Text and print are built
 * from the record at the press, so they do not depend on that capture. Reporting runs on the
 * contacts query, with its own path for reading again after a failure.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord, readFailureText } from '@/api/answers';
import type { ApiResponse } from '@/api/client';
import { color } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { BackHeader } from '@/components/BackHeader';
import { PastTokenList } from '@/components/PastTokenList';
import { PillButton } from '@/components/PillButton';
import { ReceiptField, type ReceiptTone } from '@/components/ReceiptField';
import { SmsButton } from '@/components/SmsButton';
import { TokenField } from '@/components/TokenField';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { earnedKobo } from '@/lib/earned';
import { formatKobo } from '@/lib/kobo';
import { reportLink } from '@/lib/reportLink';
import { fieldText } from '@/lib/fieldText';
import { pastTokens } from '@/lib/meterTokens';
import { groupedToken, receiptHtml, receiptText, saleTokens } from '@/lib/receiptText';
import { saleNumber } from '@/lib/recentSales';
import { agentName, salePhone, saleSmsText, smsSaleOf } from '@/lib/saleSms';
import { isFailedStatus, isSuccessStatus } from '@/lib/saleRecord';
import { createdAtText, receiptFields, tokenFields } from '@/lib/transactionText';
import { showAlert } from '@/platform/alert';
import { openLink } from '@/platform/linking';
import { printHtml } from '@/platform/print';
import { shareFile, shareText } from '@/platform/sharing';
import { captureView } from '@/platform/viewCapture';
import { useAppSelector, useMounted } from '@/state/hooks';
import { selectHistory, useContacts } from '@/state/serverData';

/**
 * The capture and the share have to agree: `share` adds `.jpg` to this `fileName`, which therefore
 * has no extension, and declares `image/jpeg`. A change of `format` here needs both changed there.
 */
export const RECEIPT_CAPTURE = {
  fileName: 'transaction-receipt',
  format: 'jpg',
  quality: 0.9,
} as const;

/**
 * Compared with the titles that `receiptFields` returns, to find the one row that gets a tone. If
 * the wording differs by a character, the row is still drawn but loses its colour, with no error.
 */
const STATUS_TITLE = 'Transaction Status:';

/**
 * Failure is asked first, so it wins if both checks should accept a status. A status that neither
 * accepts gives undefined, and the row is passed no tone.
 */
function statusTone(status: unknown): ReceiptTone | undefined {
  if (isFailedStatus(status)) return 'danger';
  return isSuccessStatus(status) ? 'success' : undefined;
}

/** The text receipt for a customer; on web it may land on the clipboard or in a file. */
function shareReceiptText(transaction: Record<string, unknown>) {
  void shareText('Transaction receipt', receiptText(transaction)).then((outcome) => {
    // An outcome other than these three passes without a toast.
    if (outcome === 'copied') toast.info('Receipt copied');
    else if (outcome === 'downloaded') toast.info('Receipt saved as a text file');
    else if (outcome === 'failed') toast.error('The receipt could not be shared');
  });
}

/**
 * Stands in wherever the contacts query has no data, so `reportLink` is handed a list both at the
 * press and after a second read.
 */
const NO_CONTACTS: unknown[] = [];

const REPORT_CONTACTS_FAILED = 'The support contacts could not be read.';

export function TransactionScreen() {
  const navigation = useNavigation();
  const { params } = useRoute();
  // Params are unknown at run time, so both levels are checked before use. Without a usable record
  // the screen works on an empty one, and fields read as missing instead of throwing.
  const transaction: Record<string, unknown> =
    isRecord(params) && isRecord(params.transaction) ? params.transaction : {};

  // The meter's other tokens, from the session's one history as it is held: the customer who
  // lost one often lost more. The receipt sends no history request of its own.
  const meter = saleNumber(transaction, 'electricity');
  // An empty `ref` means the sale has none to compare. The filter below then keeps every token of
  // the meter, where a plain comparison would also drop tokens whose own `ref` is empty.
  const ref = fieldText(transaction.ref);
  const history = useAppSelector(selectHistory);
  // With tokens of refs A, B and C held for the meter and B on screen, A and C are listed. The
  // memo depends on `meter` and `ref`, not on `transaction`, because the fallback record is a new
  // object on each render. No history or no meter gives an empty list, and the section is not
  // drawn.
  const otherTokens = useMemo(
    () =>
      history && meter
        ? pastTokens(history, meter).filter((token) => ref === '' || token.ref !== ref)
        : [],
    [history, meter, ref],
  );

  const receiptArea = useRef<View>(null);
  // A ref and not state: it changes at once, without a render, so a second layout event in the
  // same moment already sees it.
  const captured = useRef(false);
  const mounted = useMounted();
  // Empty until the capture has given a uri.
  const [imageUri, setImageUri] = useState('');
  // Until the first answer the report button shows busy.
  const contactsRead = useContacts();
  const contacts = contactsRead.data ?? NO_CONTACTS;

  // Captured once, when the receipt is first laid out, so the image shows it as first drawn.
  const capture = useCallback(() => {
    // Layout events come again when the receipt's size changes, for instance on rotation. The flag
    // is set before the capture starts, not when it ends, so an event during a running capture
    // starts no second one.
    if (captured.current) return;
    captured.current = true;
    captureView(receiptArea, RECEIPT_CAPTURE).then((uri) => {
      if (uri && mounted.current) setImageUri(uri);
    });
  }, [mounted]);

  // A press that finds the contacts unread reads them again and goes on once they come; a
  // second failure is told, with another try. Contacts read but without a report link give
  // nothing to open, as before.
  const [reportWaiting, setReportWaiting] = useState(false);
  // Passes itself to the alert's "Try again", so each further failure offers the same choice. The
  // waiting flag is kept apart from the query's `isLoading`, which covers a first load and not a
  // repeated read.
  const readAgainToReport = () => {
    setReportWaiting(true);
    void contactsRead.refetch().then((result) => {
      // The agent may have left while the read ran. Stopping here keeps an alert or an opened link
      // from appearing over another screen.
      if (!mounted.current) return;
      // Cleared before the two outcomes part, so the button stops showing busy after a failure as
      // well as after a success.
      setReportWaiting(false);
      if (result.isError) {
        showAlert(
          'Could not report',
          `${REPORT_CONTACTS_FAILED} ${readFailureText(result.error as ApiResponse)}`,
          [
            { text: 'Close', style: 'cancel' },
            { text: 'Try again', onPress: readAgainToReport },
          ],
        );
        return;
      }
      // Takes the contacts from `result`, because `contacts` in this closure is still the value
      // from the render in which the button was pressed.
      const link = reportLink(result.data ?? NO_CONTACTS);
      if (link) openLink(link);
    });
  };
  // The link is looked for before the error flag, so contacts already held are used even if the
  // latest read failed. A new read starts when there is no link and the query is in error.
  const report = () => {
    const link = reportLink(contacts);
    if (link) openLink(link);
    else if (contactsRead.isError) readAgainToReport();
  };

  // Before the capture has finished there is no file; the sheet gets none and nothing shows.
  const share = () =>
    shareFile(imageUri, {
      title: 'Share receipt',
      mimeType: 'image/jpeg',
      fileName: `${RECEIPT_CAPTURE.fileName}.jpg`,
    });

  // Empty when the sale carries no type; the pill is then left out, not drawn blank.
  const type = fieldText(transaction.transactionType);
  // The agent's own figure: on the screen, never in the image, the text or the print.
  const earned = earnedKobo(transaction);
  const user = useAppSelector((state) => state.auth.user);
  // A token or PINs for a customer who may have no data; a failed sale's are worth nothing.
  const smsText =
    saleTokens(transaction).length > 0 && !isFailedStatus(transaction.status)
      ? saleSmsText(smsSaleOf(transaction), agentName(user))
      : undefined;

  // What sits inside the `receiptArea` view becomes part of the shared picture. The earned line,
  // the other tokens and the buttons are placed after it for that reason, so a new element for the
  // agent's eyes belongs outside too.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <BackHeader title="Transaction" onBackPress={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View
          ref={receiptArea}
          testID="receipt-area"
          // Android flattens a plain layout view away, and the capture would find no view.
          collapsable={false}
          onLayout={capture}
          style={styles.receipt}
        >
          {type !== '' ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{type}</Text>
            </View>
          ) : null}
          <Text style={styles.time}>{createdAtText(transaction.createdAt)}</Text>
          {tokenFields(transaction).map((field) => (
            <TokenField
              key={field.title}
              title={field.title}
              value={field.value}
              // In groups of four, as the customer keys it in; it then also breaks between groups.
              shown={field.title === 'Meter Token' ? groupedToken('meter', field.value) : undefined}
            />
          ))}
          <View style={styles.card}>
            {receiptFields(transaction).map((field) => (
              <ReceiptField
                key={field.title}
                title={field.title}
                value={field.value}
                tone={field.title === STATUS_TITLE ? statusTone(transaction.status) : undefined}
              />
            ))}
          </View>
        </View>
        {earned !== undefined ? (
          <Text
            style={styles.earned}
            testID="receipt-earned"
          >{`Earned: ₦${formatKobo(earned)}`}</Text>
        ) : null}
        {otherTokens.length > 0 ? (
          <View style={styles.pastTokens}>
            <PastTokenList tokens={otherTokens} />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <View>
            <PillButton
              accessibilityLabel="Report This Transaction"
              isLoading={contactsRead.isLoading || reportWaiting}
              onPress={report}
              style={({ pressed }) => [styles.reportButton, pressed && styles.reportPressed]}
            >
              <View style={styles.reportInner}>
                <Feather name="info" size={18} color={color('red.600')} />
                <Text style={styles.reportText}>Report This Transaction</Text>
              </View>
            </PillButton>
            <SlowWaitNote waiting={contactsRead.isLoading || reportWaiting} />
          </View>
          <PillButton label="Share Receipt" onPress={share} style={styles.shareButton} />
          {smsText !== undefined ? <SmsButton to={salePhone(transaction)} text={smsText} /> : null}
          <PillButton
            label="Share as Text"
            onPress={() => shareReceiptText(transaction)}
            style={({ pressed }) => [styles.plainButton, pressed && styles.plainPressed]}
            textStyle={styles.plainText}
          />
          <PillButton
            label="Print Receipt"
            onPress={() => void printHtml(receiptHtml(transaction))}
            style={({ pressed }) => [styles.plainButton, pressed && styles.plainPressed]}
            textStyle={styles.plainText}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The picture takes in the receipt view itself and not what lies behind it, so the grey ground and
 * the padding are set on `receipt` and not on the scroll content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 24 },
  receipt: {
    backgroundColor: color('gray.100'),
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 20,
  },
  pill: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: color('primary.100'),
  },
  pillText: { fontSize: 14, fontWeight: '600', color: color('primary.900') },
  time: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: color('gray.800'),
  },
  card: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  earned: {
    paddingHorizontal: 16,
    paddingTop: 12,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: color('gray.700'),
  },
  pastTokens: { paddingHorizontal: 16, paddingTop: 16 },
  buttons: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  reportButton: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color('red.200'),
  },
  reportPressed: { backgroundColor: color('red.50') },
  reportInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reportText: { color: color('red.600'), fontSize: 16, fontWeight: '500' },
  shareButton: {},
  plainButton: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color('primary.700'),
  },
  plainPressed: { backgroundColor: color('primary.100') },
  plainText: { color: color('primary.800') },
});
