import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { HardwareKeys } from '@/platform/hardwareKeys';

import { KEY_SIZE, KeySize, PinKey } from './PinKey';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

type Props = {
  onDigit: (digit: string) => void;
  /** What the backspace key does, for a hardware keyboard's Backspace too. */
  onBackspace: () => void;
  /** The key left of "0": fingerprint on the lock, blank on the setup. */
  leftKey: ReactNode;
  backspaceKey: ReactNode;
};

/**
 * The 3 × 4 keypad shared by the lock and the passcode setup. A hardware keyboard's digits and
 * Backspace work as its keys do.
 */
export function Keypad({ onDigit, onBackspace, leftKey, backspaceKey }: Props) {
  const { width } = useWindowDimensions();
  return (
    <KeySize.Provider value={keySize(width)}>
      <HardwareKeys onDigit={onDigit} onBackspace={onBackspace} />
      <View style={[styles.pad, { paddingHorizontal: padding(width) }]}>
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
    </KeySize.Provider>
  );
}

const GAP = 8;
const MIN_KEY = 48;
const padding = (width: number) => (width >= 320 ? 32 : 10);

/**
 * Three keys and their gaps fit the width: a narrow window (a browser zoomed to 200 % on a
 * small phone is 180 wide) gets smaller keys, never smaller than a thumb's target.
 */
export function keySize(width: number): number {
  const room = (width - 2 * padding(width) - 2 * GAP) / 3;
  return Math.max(MIN_KEY, Math.min(KEY_SIZE, Math.floor(room)));
}

const styles = StyleSheet.create({
  pad: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: GAP, marginVertical: 8 },
});
