import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/ui/theme';

const WHITE = '#ffffff';

export const KEY_SIZE = 72;

/** The keys' diameter, which the keypad fits to the width it has. */
export const KeySize = createContext(KEY_SIZE);

type Props = {
  /** The digit on the key; a key without one shows `icon` or nothing. */
  digit?: string;
  icon?: ReactNode;
  /**
   * A key without an action (the setup's blank key) still shows its pressed fill, but is no
   * control: neither a stop for Tab nor a button to a screen reader.
   */
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** A round key of the passcode keypad. */
export function PinKey({ digit, icon, onPress, accessibilityLabel }: Props) {
  const hasDigit = digit !== undefined;
  const size = useContext(KeySize);
  const control = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole={control ? 'button' : undefined}
      accessibilityLabel={control ? accessibilityLabel : undefined}
      accessible={control}
      focusable={control}
      // A browser's Pressable is a Tab stop unless told otherwise.
      tabIndex={control ? undefined : -1}
      importantForAccessibility={control ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!control}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        { width: size, height: size, borderRadius: size / 2 },
        {
          backgroundColor: hasDigit
            ? withOpacity(WHITE, pressed ? 0.5 : 0.2)
            : pressed
              ? withOpacity(WHITE, 0.1)
              : 'transparent',
        },
      ]}
    >
      {hasDigit ? (
        // A round key cannot grow with the text: its digit grows half as much again at most.
        <Text style={styles.digit} maxFontSizeMultiplier={1.5}>
          {digit}
        </Text>
      ) : (
        icon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: WHITE, fontSize: 28, fontWeight: '600' },
});
