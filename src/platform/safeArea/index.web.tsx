import { useMemo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe-area contexts at the root of the app, for the browser. The page does not ask for
 * `viewport-fit=cover`, so the browser keeps it inside the safe area and every inset is 0; the
 * frame is the window's. The library's own provider would measure this after the first draw,
 * forcing a layout of the whole page and then drawing it all again, on every start.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
