import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

const SUCCESS = 'rgb(130, 198, 57)';
const FAILURE = 'rgb(250, 68, 68)';

// Outside in: diameter and opacity of each disc.
const DISCS: [number, number][] = [
  [100, 0.4],
  [90, 0.6],
  [81, 0.7],
  [70, 1],
];

/** Round badge of four concentric discs with a tick ("success") or a cross (anything else). */
export function StatusBadge({ status = 'failed' }: { status?: string }) {
  const success = status === 'success';
  const fill = success ? SUCCESS : FAILURE;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={success ? 'Success' : 'Failed'}
    >
      {DISCS.map(([size, opacity]) => (
        <View
          key={size}
          testID="status-disc"
          style={[
            styles.disc,
            { width: size, height: size, borderRadius: size / 2, backgroundColor: fill, opacity },
          ]}
        />
      ))}
      <Feather name={success ? 'check' : 'x'} size={30} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
});
