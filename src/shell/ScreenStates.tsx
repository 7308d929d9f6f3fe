/*
 * Draws what stands in for a lazy screen, during its load and after a failed one. Neither view
 * keeps state or starts a load itself: the caller chooses which to show and supplies the retry.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { TryAgainButton } from '@/components/TryAgainButton';

import { LOAD_FAILED_TEXT } from './screenStateTexts';

/** A lazy screen while its code loads: its title over a spinner. */
export function LoadingView({ title }: { title?: string }) {
  // Without a title, or with an empty one, no text row is drawn and the spinner centres in the
  // whole padded height instead of the space below the title.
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
      <TryAgainButton onPress={onRetry} />
    </View>
  );
}

/**
 * The colours from the theme are read once, when this module loads, not at each render.
 */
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
});
