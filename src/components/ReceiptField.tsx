import { StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';

/** One line of a receipt: a grey title over a large value the agent can select and copy. */
export function ReceiptField({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} selectable>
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
});
