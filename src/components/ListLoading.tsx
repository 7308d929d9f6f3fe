import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '@/ui/theme';

import { SlowWaitNote } from './SlowWaitNote';

/** The indicator of a list's first load, where its rows will stand; a long wait says so. */
export function ListLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={color('primary.600')} />
      <SlowWaitNote waiting />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 32, paddingHorizontal: 16, alignItems: 'center' },
});
