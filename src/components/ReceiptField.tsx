import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';

export type ReceiptTone = 'danger' | 'success';

/** One line of a receipt: a grey title over a large value the agent can select and copy. */
export function ReceiptField({
  title,
  value,
  tone,
}: {
  title: string;
  value: string;
  /** Colours the value, e.g. a status that says the sale failed or went through. */
  tone?: ReceiptTone;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.value, tone && styles[tone]]} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: color('gray.200'),
  },
  title: { fontSize: 13, fontWeight: '600', color: color('gray.500') },
  value: { fontSize: 17, fontWeight: '700', color: color('gray.900'), marginTop: 2 },
  danger: { color: color('red.600') },
  success: { color: color('green.700') },
});
