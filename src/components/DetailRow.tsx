import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { breakableAtSlashes } from '@/lib/breakableAtSlashes';
import { copyText } from '@/platform/clipboard';
import { color } from '@/ui/theme';

import { useLargeText } from './largeText';
import { WideTarget } from './WideTarget';
import { plainToast } from '@/ui/toast';

import { useCopiedFlag } from './useCopiedFlag';

export const COPIED_MS = 2000;

type DetailRowProps = {
  name: string;
  details: string;
  /** Offers a chip that copies `details`. */
  copy?: boolean;
};

/** A label over its value, with a copy chip where the value is worth copying. */
export function DetailRow({ name, details, copy = false }: DetailRowProps) {
  // With large text, or in a narrow window, the texts take a line of their own and the chip goes
  // under them.
  const large = useLargeText();
  return (
    <View style={[styles.row, large && styles.wrapping]}>
      <View style={styles.icon}>
        <FontAwesome name="bank" size={14} color={color('primary.600')} />
      </View>
      <View style={[styles.texts, large && styles.wholeLine]} testID="detail-texts">
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.details} selectable>
          {breakableAtSlashes(details)}
        </Text>
      </View>
      {copy ? <CopyChip name={name} details={details} /> : null}
    </View>
  );
}

function CopyChip({ name, details }: { name: string; details: string }) {
  // The chip returns to "Copy" 2000 ms after the first of several quick presses.
  const [copied, markCopied] = useCopiedFlag(COPIED_MS);

  const onPress = () => {
    markCopied();
    plainToast('Account number has been copied');
    copyText(details);
  };

  return (
    <WideTarget
      accessibilityRole="button"
      accessibilityLabel={`Copy ${name}`}
      // A small chip beside the number, with a target of a thumb's size.
      reach={CHIP_REACH}
      onPress={onPress}
      style={(pressed) => [styles.chip, pressed && styles.chipPressed]}
    >
      <Text style={styles.chipText}>{copied ? 'Copied' : 'Copy'}</Text>
      <FontAwesome name="clipboard" size={12} color={color('primary.900')} />
    </WideTarget>
  );
}

const CHIP_REACH = { vertical: 11 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary.100'),
  },
  texts: { flex: 1, marginLeft: 12 },
  wrapping: { flexWrap: 'wrap', rowGap: 8 },
  // A line of its own under the icon, the chip on the next: a long name or number keeps whole.
  wholeLine: { flexBasis: '100%', marginLeft: 0 },
  name: { fontSize: 12, fontWeight: '600', color: color('gray.500') },
  details: { marginTop: 2, fontSize: 16, fontWeight: '700', color: color('gray.900') },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: color('primary.100'),
  },
  chipPressed: { backgroundColor: color('primary.200') },
  chipText: { fontSize: 13, fontWeight: '600', color: color('primary.900') },
});
