/*
 * Draws a summary of one day's trade from a transaction history that may span many days. The day's
 * start is taken from the clock and passed with the records to the summing code, and the resulting
 * close feeds the figures, the rows per type and the shared text, so screen and share agree.
 * Sharing itself is left to the parent through a callback. Amounts stay in kobo until they are
 * formatted for display.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '@/api/records';
import { dayClose, dayCloseText, salesCount } from '@/lib/dayClose';
import { formatKobo } from '@/lib/kobo';
import { dayBounds, dayLabel } from '@/lib/timestamps';
import { color } from '@/ui/theme';

import { useLargeText } from './largeText';

/**
 * Goes to the share callback as its title; the heading drawn on the card is "Today" instead.
 */
export const DAY_CLOSE_TITLE = 'Day close';

/**
 * The parent can pass the history unfiltered: records of other days and failed sales are left out
 * when the day is summed.
 */
type Props = {
  /** The history as the History tab loaded it. */
  records: TransactionRecord[];
  /** Sends the close as plain text through the share layer. */
  onShare: (title: string, text: string) => void;
  /** The clock; the phone's by default. */
  now?: Date;
};

/**
 * Takes kobo, a hundredth of a naira, so 130050 comes out as ₦1300.5: no padded zero and no
 * thousands separator.
 */
const naira = (kobo: number) => `₦${formatKobo(kobo)}`;

/** Today's sales and money added, worked out from the loaded history, with a Share action. */
export function DayCloseCard({ records, onShare, now = new Date() }: Props) {
  // The tab redraws on every keystroke of its search; the day is summed again only when
  // the list or the date changes.
  const day = dayBounds(now).start;
  // With the prop left out, `now` is a new Date at every render, so the memo is keyed on the day's
  // start instead: renders at 12:00 and 12:05 share one result, and the first render after
  // midnight gets a new one. No timer here brings that render about. The list is compared by
  // reference, so records changed in place would keep the old totals.
  const close = useMemo(() => dayClose(records, new Date(day)), [records, day]);
  // One flag drives two layouts: the figures turn into a column, and each type row may wrap.
  const large = useLargeText();
  return (
    <View style={styles.card} testID="day-close">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>Today</Text>
          <Text style={styles.date}>{dayLabel(now)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => onShare(DAY_CLOSE_TITLE, dayCloseText(close, now))}
          style={({ pressed }) => [styles.share, pressed && styles.sharePressed]}
        >
          <Feather name="share-2" size={15} color={color('primary.800')} />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
      {/* Large text puts the three figures one under another, each whole on its line. */}
      <View style={[styles.figures, large && styles.stacked]} testID="day-figures">
        <Figure label="Sales" value={String(close.sales)} />
        <Figure label="Sold" value={naira(close.soldKobo)} />
        <Figure label="Money added" value={naira(close.addedKobo)} />
      </View>
      {close.sales === 0 ? (
        <Text style={styles.quiet}>No sales yet today</Text>
      ) : (
        close.byType.map((total) => (
          <View key={total.type} style={[styles.typeRow, large && styles.wrapping]}>
            <Text style={styles.typeName} numberOfLines={1}>
              {total.type}
            </Text>
            <Text style={styles.typeCount}>{salesCount(total.count)}</Text>
            <Text style={styles.typeTotal}>{naira(total.kobo)}</Text>
          </View>
        ))
      )}
      {close.unreadable > 0 && (
        <Text style={styles.quiet}>
          {`Not in the totals: ${close.unreadable} without a readable amount`}
        </Text>
      )}
    </View>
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

/**
 * `stacked` overrides the row direction of `figures` only because it comes later in the style
 * array. In a type row the name takes the spare width and is cut to one line, which leaves the
 * count and the total whole.
 */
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
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headText: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: color('gray.900') },
  date: { fontSize: 13, color: color('gray.500') },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: color('primary.100'),
  },
  sharePressed: { backgroundColor: color('primary.200') },
  shareText: { fontSize: 14, fontWeight: '600', color: color('primary.800') },
  figures: { flexDirection: 'row', gap: 8 },
  stacked: { flexDirection: 'column' },
  wrapping: { flexWrap: 'wrap' },
  figure: { flex: 1, minWidth: 0 },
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
