import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The screen's own content: the page's main landmark on web, where a screen reader's user
 * jumps to it. Each route of a stack is drawn inside one; a screen not shown is not drawn.
 */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
