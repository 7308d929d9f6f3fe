import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';
import { SlowWaitNote } from '@/components/SlowWaitNote';

import { LOAD_FAILED_TEXT, LOAD_RETRY_LABEL } from './screenStateTexts';

/** A lazy screen while its code loads: its title over a spinner. */
export function LoadingView({ title }: { title?: string }) {
  return (
    <View style={[styles.blank, styles.loading]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={color('primary.600')} />
        <SlowWaitNote waiting />
      </View>
    </View>
  );
}

/** A lazy screen whose code did not arrive: a line and a button that tries again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.blank, styles.centred]}>
      <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LOAD_RETRY_LABEL}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{LOAD_RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  loading: { paddingTop: 48 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: color('gray.900'),
    paddingVertical: 12,
  },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontSize: 15, color: color('gray.700'), textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: color('primary.600'),
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
