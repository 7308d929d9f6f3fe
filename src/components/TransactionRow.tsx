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
  onPress: () => void;
  /** Layout of the outer pressable area, e.g. the gap above the row. */
  style?: StyleProp<ViewStyle>;
};

/** A row's height with one line of each text; it grows with large text and long texts. */
export const TRANSACTION_ROW_HEIGHT = 68;

const AVATAR = 40;

/** One past transaction: avatar, name over description, and the amount as sent. */
export function TransactionRow({
  name,
  description,
  amount,
  imageUrl,
  onPress,
  style,
  ...pressableProps
}: TransactionRowProps) {
  const nameText = fieldText(name);
  const descriptionText = fieldText(description);
  const amountText = nairaText(amount);
  // With large text the amount takes a line of its own under the texts, whole.
  const large = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[nameText, descriptionText, amountText].filter(Boolean).join(', ')}
      {...pressableProps}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        large && styles.wrapping,
        pressed && styles.rowPressed,
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          <RemoteAvatar imageUrl={fieldText(imageUrl)} size={AVATAR} />
          <View style={styles.texts}>
            <Text style={[styles.name, pressed && styles.white]} numberOfLines={1}>
              {/* The blanks keep the texts apart as words where the row's text is read whole. */}
              {`${nameText} `}
            </Text>
            <Text style={[styles.description, pressed && styles.white]}>
              {`${descriptionText} `}
            </Text>
          </View>
          <Text style={[styles.amount, large && styles.amountLine, pressed && styles.white]}>
            {amountText}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: TRANSACTION_ROW_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  rowPressed: { backgroundColor: color('primary.800') },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 14, fontWeight: '300', color: color('gray.900') },
  description: { fontSize: 12, fontWeight: '700', color: color('gray.700'), marginTop: 2 },
  amount: { fontSize: 16, fontWeight: '600', color: color('gray.900'), maxWidth: '40%' },
  white: { color: '#ffffff' },
  wrapping: { flexWrap: 'wrap' },
  amountLine: { maxWidth: '100%', width: '100%', marginTop: 4, textAlign: 'right' },
});
