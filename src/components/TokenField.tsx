import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';
import { copyText } from '@/platform/clipboard';

import { useCopiedFlag } from './useCopiedFlag';

/** How long the green check stays after a copy. */
export const COPIED_MS = 4000;

/** A token of a purchase, centred, with a glyph that copies it. */
export function TokenField({
  title,
  value,
  shown = value,
}: {
  title: string;
  /** What the glyph copies. */
  value: string;
  /** What the field shows, e.g. a meter token in groups of four; the value by default. */
  shown?: string;
}) {
  const [copied, markCopied] = useCopiedFlag(COPIED_MS);

  const copy = () => {
    markCopied();
    copyText(value);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        <Text style={styles.value} selectable>
          {shown}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copy ${title}`}
          onPress={copy}
          style={styles.glyph}
        >
          {copied ? (
            <Feather name="check" size={20} color={color('green.600')} testID="token-copied" />
          ) : (
            <Feather name="copy" size={20} color={color('blue.600')} testID="token-copy" />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingVertical: 12,
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: color('gray.300'),
  },
  // Readable on the grey of the screens it stands on too (6.9:1 on gray.100).
  title: { fontSize: 13, fontWeight: '600', color: color('gray.600') },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4, maxWidth: '100%' },
  value: {
    fontSize: 20,
    fontWeight: '700',
    color: color('gray.900'),
    flexShrink: 1,
    textAlign: 'center',
  },
  // The glyph is small; its target is a thumb's size.
  glyph: {
    marginLeft: 2,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
