import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '@/ui/theme';

/** How long a wait goes on before it says so. */
export const SLOW_WAIT_MS = 5_000;

export const SLOW_LINE_TEXT = 'Still trying… the connection is slow';

/**
 * True once `waiting` has held for `afterMs` without a break; false again as soon as it ends, and
 * a new wait counts from its own start.
 */
export function useLongWait(waiting: boolean, afterMs = SLOW_WAIT_MS): boolean {
  // Each start of a wait has its number; the timer marks the one it was started for.
  const [wait, setWait] = useState({ waiting, number: 0 });
  if (wait.waiting !== waiting) setWait({ waiting, number: wait.number + 1 });
  const [longWait, setLongWait] = useState<number>();
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLongWait(wait.number), afterMs);
    return () => clearTimeout(timer);
  }, [waiting, wait.number, afterMs]);
  return waiting && longWait === wait.number;
}

/**
 * Under a wait's indicator: nothing for the first seconds, then a line saying the wait goes on.
 * The line's place is there from the start of the wait, as a polite live region, so a screen
 * reader reads the line once when it appears; there is nothing at all while nothing is awaited.
 */
export function SlowWaitNote({
  waiting,
  text = SLOW_LINE_TEXT,
  tone = 'dark',
  style,
}: {
  waiting: boolean;
  text?: string;
  /** `light` on a dark or coloured ground. */
  tone?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
}) {
  const long = useLongWait(waiting);
  if (!waiting) return null;
  return (
    <View accessibilityLiveRegion="polite" style={style}>
      {long ? (
        <Text style={[styles.text, tone === 'light' && styles.light]} testID="slow-wait-note">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    marginTop: 8,
    fontSize: 14,
    textAlign: 'center',
    color: color('gray.700'),
  },
  light: { color: '#ffffff' },
});
