import { StyleSheet, TextInput } from 'react-native';

import type { HardwareKeys as Keys, HardwareKeysProps } from './types';

export type { HardwareKeysProps } from './types';

// React Native hands a hardware keyboard's keys to the focused text field only. A field that
// never shows, and asks for no on-screen keyboard, takes them: it always holds one blank, so a
// Backspace leaves it empty and a digit comes after the blank.
const HELD = ' ';
const AT_END = { start: HELD.length, end: HELD.length };

export const HardwareKeys: Keys = ({ onDigit, onBackspace }: HardwareKeysProps) => (
  <TextInput
    testID="hardware-keys"
    value={HELD}
    selection={AT_END}
    autoFocus
    showSoftInputOnFocus={false}
    caretHidden
    contextMenuHidden
    autoCorrect={false}
    keyboardType="number-pad"
    accessible={false}
    importantForAccessibility="no-hide-descendants"
    aria-hidden
    onChangeText={(text) => {
      if (text.length < HELD.length) {
        onBackspace();
        return;
      }
      for (const character of text.replace(HELD, '')) {
        if (/^[0-9]$/.test(character)) onDigit(character);
      }
    }}
    style={styles.hidden}
  />
);

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
