import { StyleSheet, Text } from 'react-native';

import { color } from '@/ui/theme';

/**
 * Medium-sized text centred across the screen: the title of a tab. One line at the usual sizes;
 * with large text or in a narrow window it wraps rather than losing its end.
 */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '500',
    color: color('gray.900'),
    // Tall enough for a 48 px control beside it.
    paddingVertical: 14,
  },
});
