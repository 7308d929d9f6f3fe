import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '@/ui/theme';

export const OFFLINE_TEXT = 'No internet connection';

/**
 * A thin strip at the top of the screen while the phone is offline. It takes its own line above
 * the screens rather than lying over them, so it never covers a header's controls (the back
 * arrow, the profile button): the screens give up that line while it shows.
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

/**
 * The screens under the banner. While it shows, it stands between them and the status bar, so
 * they no longer keep room for the bar themselves.
 */
export function UnderOfflineBanner({
  offline,
  children,
}: {
  offline: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The same tree either way: a change of its shape would draw every screen anew, losing what
  // the agent had typed when the signal dropped.
  const under = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={styles.screens}>
      <SafeAreaInsetsContext.Provider value={under}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingBottom: 4,
    paddingHorizontal: 16,
    backgroundColor: color('gray.800'),
    alignItems: 'center',
  },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600', textAlign: 'center' },
  screens: { flex: 1 },
});
