import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '@/api/records';
import { dayClose, salesCount } from '@/lib/dayClose';
import { DAY_REPORT_TITLE, dayReportHtml, dayReportText } from '@/lib/dayReport';
import { formatKobo } from '@/lib/kobo';
import { salesCsv, salesCsvFileName } from '@/lib/salesCsv';
import { dayBounds, dayLabel } from '@/lib/timestamps';
import { printHtml } from '@/platform/print';
import { shareText, shareTextFile } from '@/platform/sharing';
import { color } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { useLargeText } from './largeText';

export const DAY_CLOSE_TITLE = DAY_REPORT_TITLE;

type Props = {
  /** The history as the History tab loaded it. */
  records: TransactionRecord[];
  /** The clock; the phone's by default. */
  now?: Date;
};

/**
 * Takes kobo, a hundredth of a naira, so 130050 comes out as ₦1300.5: no padded zero and no
 * thousands separator.
 */
const naira = (kobo: number) => `₦${formatKobo(kobo)}`;

/** Sends the day's report on; on web it may land on the clipboard or in a file instead. */
function shareReport(text: string) {
  void shareText(DAY_CLOSE_TITLE, text).then((outcome) => {
    if (outcome === 'copied') toast.info('Day close copied');
    else if (outcome === 'downloaded') toast.info('Day close saved as a text file');
    else if (outcome === 'failed') toast.error('The day close could not be shared');
  });
}

function exportSales(csv: string, fileName: string) {
  void shareTextFile(csv, { title: "Today's sales", mimeType: 'text/csv', fileName }).then(
    (outcome) => {
      if (outcome === 'downloaded') toast.info(`Sales saved as ${fileName}`);
      else if (outcome === 'failed') toast.error('The sales could not be exported');
    },
  );
}

/**
 * Today's sales, money added and what they earned, worked out from the loaded history, with
 * the day's report to share or print and the day's records as a spreadsheet.
 */
export function DayCloseCard({ records, now = new Date() }: Props) {
  // The tab redraws on every keystroke of its search; the day is summed again only when
  // the list or the date changes.
  const day = dayBounds(now).start;
  const close = useMemo(() => dayClose(records, new Date(day)), [records, day]);
  const large = useLargeText();
  return (
    <View style={styles.card} testID="day-close">
      <View style={styles.head}>
        <Text style={styles.title}>Today</Text>
        <Text style={styles.date}>{dayLabel(now)}</Text>
      </View>
      {/* Large text puts the figures one under another, each whole on its line. */}
      <View style={[styles.figures, large && styles.stacked]} testID="day-figures">
        <Figure label="Sales" value={String(close.sales)} />
        <Figure label="Sold" value={naira(close.soldKobo)} />
        <Figure label="Money added" value={naira(close.addedKobo)} />
        <Figure label="Earned" value={naira(close.earnedKobo)} />
      </View>
      {close.sales === 0 ? (
        <Text style={styles.quiet}>No sales yet today</Text>
      ) : (
        close.byType.map((total) => (
          <View key={total.type} style={[styles.typeRow, large && styles.wrapping]}>
            <Text
              style={[styles.typeName, large && styles.typeNameLine]}
              numberOfLines={large ? 0 : 1}
            >
              {total.type}
            </Text>
            <Text style={styles.typeCount}>{salesCount(total.count)}</Text>
            <Text style={styles.typeTotal}>{naira(total.kobo)}</Text>
          </View>
        ))
      )}
      {close.notEarned > 0 && (
        <Text
          style={styles.quiet}
          accessibilityLabel={`Not in Earned: ${salesCount(close.notEarned)} without the wallet's balances`}
        >
          {`Not in Earned: ${close.notEarned}`}
        </Text>
      )}
      {close.unreadable > 0 && (
        <Text style={styles.quiet}>
          {`Not in the totals: ${close.unreadable} without a readable amount`}
        </Text>
      )}
      <View style={styles.actions}>
        <Action
          label="Share Day's Report"
          glyph="share-2"
          onPress={() => shareReport(dayReportText(close, now))}
        />
        <Action
          label="Print Day's Report"
          glyph="printer"
          onPress={() => void printHtml(dayReportHtml(close, now))}
        />
        <Action
          label="Export Sales (CSV)"
          glyph="download"
          onPress={() => exportSales(salesCsv(records, now), salesCsvFileName(now))}
        />
      </View>
    </View>
  );
}

function Action({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: 'share-2' | 'printer' | 'download';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Feather name={glyph} size={18} color={color('primary.800')} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Grouping both texts under one label makes a screen reader say "Sold: ₦1300.5" in one go, label
 * first, although the value is drawn above it. The tests find the figures by this label.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      {/* A total is shown whole, at the size the agent chose. */}
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color('gray.200'),
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: color('gray.900') },
  date: { fontSize: 13, color: color('gray.500') },
  // Three side by side where they fit, each its glyph over its label; one under another
  // where the screen is narrow or the text large.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 4 },
  action: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: 84,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: color('primary.100'),
  },
  actionPressed: { backgroundColor: color('primary.200') },
  actionText: { fontSize: 13, fontWeight: '600', color: color('primary.800'), textAlign: 'center' },
  // Four figures side by side where they fit whole, two and two where they do not.
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stacked: { flexDirection: 'column' },
  wrapping: { flexWrap: 'wrap' },
  figure: { flexGrow: 1, flexBasis: '20%', minWidth: 64 },
  figureValue: { fontSize: 17, fontWeight: '700', color: color('gray.900') },
  figureLabel: { fontSize: 12, color: color('gray.500') },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color('gray.200'),
    paddingTop: 6,
  },
  typeName: { flex: 1, fontSize: 14, color: color('gray.700') },
  // Its own line, whole, with the count and the total under it.
  typeNameLine: { flexBasis: '100%' },
  typeCount: { fontSize: 13, color: color('gray.500') },
  typeTotal: {
    minWidth: 72,
    textAlign: 'right',
    fontSize: 14,
    fontWeight: '600',
    color: color('gray.900'),
  },
  quiet: { fontSize: 13, color: color('gray.500') },
});
