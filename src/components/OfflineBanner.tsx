import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '@/ui/theme';

export const OFFLINE_TEXT = 'No internet connection';

/**
 * A thin strip over the top of the screen while the phone is offline. It lies over the screen
 * rather than pushing it down, so no screen moves under the agent's thumb when the signal drops.
 */
export function OfflineBanner({ offline }: { offline: boolean }) {
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: insets.top + 4 }]}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 4,
    paddingHorizontal: 16,
    backgroundColor: color('gray.800'),
    alignItems: 'center',
  },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
