import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/ui/theme';

const WHITE = '#ffffff';

type Props = {
  /** The digit on the key; a key without one shows `icon` or nothing. */
  digit?: string;
  icon?: ReactNode;
  /** A key without an action still shows its pressed fill. */
  onPress?: () => void;
  accessibilityLabel: string;
};

/** A round key of the passcode keypad. */
export function PinKey({ digit, icon, onPress, accessibilityLabel }: Props) {
  const hasDigit = digit !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={onPress ? undefined : { disabled: true }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        {
          backgroundColor: hasDigit
            ? withOpacity(WHITE, pressed ? 0.5 : 0.2)
            : pressed
              ? withOpacity(WHITE, 0.1)
              : 'transparent',
        },
      ]}
    >
      {hasDigit ? <Text style={styles.digit}>{digit}</Text> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: WHITE, fontSize: 28, fontWeight: '600' },
});
