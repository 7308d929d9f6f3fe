import { Pressable, StyleSheet, Text } from 'react-native';

import { color } from '@/ui/theme';

import { TRY_AGAIN } from './tryAgainText';

/** The app's "Try again": makes a load that failed once more. */
export function TryAgainButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TRY_AGAIN}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 999,
    // Its white label reads at 5.3:1 on this green (2.7:1 on the brighter one).
    backgroundColor: color('primary.800'),
  },
  pressed: { backgroundColor: color('primary.900') },
  text: { color: '#ffffff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
