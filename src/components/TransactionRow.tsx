import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color } from '@/ui/theme';
import { fieldText } from '@/lib/fieldText';
import { nairaText } from '@/lib/transactionText';

import { useLargeText } from './largeText';
import { RemoteAvatar } from './RemoteAvatar';

export type TransactionRowProps = Omit<PressableProps, 'children' | 'style' | 'onPress'> & {
  name?: unknown;
  description?: unknown;
  amount?: unknown;
  imageUrl?: unknown;
  /** The customer's number; shown whole in place of the description, which words it. */
  number?: string;
  /** When the sale was made, as the row words it. */
  time?: string;
  /** The status word of a failed sale, shown in the danger colour. */
  failedStatus?: string;
  /** Money into the wallet: the amount shows with a "+". */
  moneyAdded?: boolean;
  onPress: () => void;
  /** Layout of the outer pressable area, e.g. the gap above the row. */
  style?: StyleProp<ViewStyle>;
};

const AVATAR = 40;

/**
 * One past transaction: avatar, name over the customer's number (or the description) and
 * the time, and the amount as sent. The row grows with its texts: only the name may be cut, and
 * only while the row is not stacked for large text or a narrow window.
 */
export function TransactionRow({
  name,
  description,
  amount,
  imageUrl,
  number,
  time,
  failedStatus,
  moneyAdded = false,
  onPress,
  style,
  ...pressableProps
}: TransactionRowProps) {
  const nameText = fieldText(name);
  const detailText = number ?? fieldText(description);
  const amountText = moneyAdded ? `+${nairaText(amount)}` : nairaText(amount);
  // In the order the row shows them, so the name holds the row's text as it reads.
  const label = [nameText, detailText, time, amountText, failedStatus].filter(Boolean).join(', ');
  // With large text, or in a narrow window (a browser zoomed to 200 %), the amount takes a line
  // of its own under the texts, and the texts take all the width beside the avatar: a number
  // such as "08031234567" stays on one line down to a window 180 wide.
  const large = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressableProps}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        large && styles.stacked,
        pressed && styles.rowPressed,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          <RemoteAvatar imageUrl={fieldText(imageUrl)} size={AVATAR} />
          <View style={[styles.texts, large && styles.textsStacked]} testID="row-texts">
            <Text style={[styles.name, pressed && styles.white]} numberOfLines={large ? 0 : 1}>
              {/* The blanks keep the texts apart as words where the row's text is read whole. */}
              {`${nameText} `}
            </Text>
            <Text style={[number ? styles.number : styles.description, pressed && styles.white]}>
              {`${detailText} `}
            </Text>
            {time ? <Text style={[styles.time, pressed && styles.white]}>{`${time} `}</Text> : null}
          </View>
          <View style={[styles.end, large && styles.endLine]} testID="row-amount">
            <Text
              style={[
                styles.amount,
                moneyAdded && styles.added,
                failedStatus !== undefined && styles.failed,
                pressed && styles.white,
              ]}
            >
              {`${amountText} `}
            </Text>
            {failedStatus ? (
              <Text style={[styles.status, pressed && styles.white]}>{failedStatus}</Text>
            ) : null}
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  rowPressed: { backgroundColor: color('primary.800') },
  texts: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  name: { fontSize: 14, fontWeight: '300', color: color('gray.900') },
  description: { fontSize: 12, fontWeight: '700', color: color('gray.700'), marginTop: 2 },
  number: {
    fontSize: 14,
    fontWeight: '700',
    color: color('gray.900'),
    marginTop: 2,
    fontVariant: ['tabular-nums'],
  },
  time: { fontSize: 12, color: color('gray.600'), marginTop: 2 },
  // The amount is never cut: the name column gives way.
  end: { flexShrink: 0, alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontSize: 16, fontWeight: '600', color: color('gray.900'), textAlign: 'right' },
  added: { color: color('green.700') },
  failed: { color: color('red.600') },
  status: { fontSize: 12, fontWeight: '700', color: color('red.600'), marginTop: 2 },
  white: { color: '#ffffff' },
  stacked: { flexWrap: 'wrap', paddingHorizontal: 8 },
  textsStacked: { marginLeft: 8, marginRight: 0 },
  endLine: { maxWidth: '100%', width: '100%', marginTop: 4 },
});
