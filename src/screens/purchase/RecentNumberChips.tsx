import Feather from '@expo/vector-icons/Feather';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { displayNumber, numberForm, type SaleService } from '@/lib/recentSales';
import type { CheckoutCategory } from '@/lib/saleCategory';
import { color } from '@/ui/theme';

import { useRecentNumbers } from './SalesHistory';

type Props = {
  service: SaleService;
  /** The checkout's seller: only its past sales are offered. */
  category: CheckoutCategory;
  /** The field's text, to mark the chip it already holds. */
  value: string;
  onPick: (number: string) => void;
};

/**
 * Under a checkout's number field: the numbers most recently sold to for the service by
 * the same seller, a press away. Nothing shows until the history has come, or when it holds none.
 */
export function RecentNumberChips({ service, category, value, onPick }: Props) {
  const numbers = useRecentNumbers(service, category);
  if (numbers.length === 0) return null;
  const current = numberForm(service, value);
  return (
    // One line that scrolls sideways: five numbers wrapped would push "Buy" out of
    // thumb's reach on a small phone.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      <Feather name="clock" size={14} color={color('gray.500')} style={styles.icon} />
      {numbers.map((number) => {
        const shown = displayNumber(service, number);
        const selected = number === current;
        return (
          <Pressable
            key={number}
            accessibilityRole="button"
            accessibilityLabel={`Recent number ${shown}`}
            accessibilityState={{ selected }}
            onPress={() => onPick(number)}
            style={({ pressed }) => [
              styles.chip,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{shown}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: -6, marginHorizontal: -20, flexGrow: 0 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  icon: { marginRight: -2 },
  chip: {
    // A thumb's target.
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color('gray.300'),
    backgroundColor: color('gray.50'),
  },
  selected: { borderColor: color('primary.600'), backgroundColor: color('primary.100') },
  pressed: { backgroundColor: color('gray.200') },
  text: { fontSize: 14, color: color('gray.800'), fontVariant: ['tabular-nums'] },
  selectedText: { color: color('primary.800'), fontWeight: '600' },
});
