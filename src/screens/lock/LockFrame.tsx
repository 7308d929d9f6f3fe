import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SystemBarStyle } from '@/platform/systemBars';
import { color } from '@/ui/theme';

/**
 * The dark page of the lock and the passcode setup. It scrolls when large text or a zoomed
 * browser makes it taller than the screen, so no key and no link is ever cut off.
 */
export function LockFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <SystemBarStyle style="light" />
      {/* A tap anywhere keeps the hardware keyboard's field (see Keypad) listening. */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('primary.800') },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
});
