import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';

import { useLargeText } from './largeText';

type FundingOptionProps = {
  /** A glyph of the FontAwesome font. */
  icon: ComponentProps<typeof FontAwesome>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
};

/** One way to fund the wallet: the whole row is the button. */
export function FundingOption({ icon, title, subtitle, onPress }: FundingOptionProps) {
  // With large text, or in a narrow window, the texts go under the glyph and take the row's
  // whole width: beside it they would break inside a word.
  const large = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds all the row shows, as a screen reader's user and voice control see it.
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, large && styles.stacked, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <FontAwesome name={icon} size={22} color={color('primary.600')} />
      </View>
      <View style={[styles.texts, large && styles.textsUnder]}>
        {/* The blank keeps the two lines apart as words where the page's text is read whole. */}
        <Text style={styles.title}>{`${title} `}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#ffffff',
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 10 },
  pressed: { backgroundColor: color('gray.100') },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary.100'),
  },
  texts: { flex: 1, marginLeft: 14 },
  textsUnder: { flex: 0, alignSelf: 'stretch', marginLeft: 0 },
  title: { fontSize: 16, fontWeight: '600', color: color('gray.900') },
  subtitle: { marginTop: 2, fontSize: 13, color: color('gray.500') },
});
