import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '@/ui/theme';

/** The indicator of a list's first load, where its rows will stand. */
export function ListLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={color('primary.600')} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 32, alignItems: 'center' },
});
