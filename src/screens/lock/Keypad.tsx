import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PinKey } from './PinKey';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

type Props = {
  onDigit: (digit: string) => void;
  /** The key left of "0": fingerprint on the lock, blank on the setup. */
  leftKey: ReactNode;
  backspaceKey: ReactNode;
};

/** The 3 × 4 keypad shared by the lock and the passcode setup. */
export function Keypad({ onDigit, leftKey, backspaceKey }: Props) {
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((digit) => (
            <PinKey
              key={digit}
              digit={digit}
              accessibilityLabel={digit}
              onPress={() => onDigit(digit)}
            />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {leftKey}
        <PinKey digit="0" accessibilityLabel="0" onPress={() => onDigit('0')} />
        {backspaceKey}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch', paddingHorizontal: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
});
