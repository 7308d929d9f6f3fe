import { StyleSheet, Text } from 'react-native';

import { color } from '@/ui/theme';

export const AMOUNT_MESSAGE = 'Enter a valid amount';
export const QUANTITY_MESSAGE = 'Enter a quantity of at least 1';
export const UNREADABLE_QUANTITY_MESSAGE = 'Enter a valid quantity';

/** Under a checkout's field: why what it holds cannot be bought. Told as it shows. */
export function EntryMessage({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { color: color('red.700'), fontSize: 14, marginTop: -8, paddingHorizontal: 16 },
});
