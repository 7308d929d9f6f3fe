import { StyleSheet, View } from 'react-native';

type Props = { filled: boolean; /** From 0. */ index: number };

/** One dot of the lock's dot row: white when its digit is typed, hollow otherwise. */
export function PinDot({ filled, index }: Props) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Passcode digit ${index + 1} ${filled ? 'filled' : 'empty'}`}
      style={[styles.dot, filled && styles.filled]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#ffffff',
    marginHorizontal: 10,
  },
  filled: { backgroundColor: '#ffffff' },
});
