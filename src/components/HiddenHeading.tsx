import { StyleSheet, Text } from 'react-native';

import { visuallyHidden } from '@/ui/theme';

/**
 * The title of a screen whose design shows none: read by screen readers, which jump from
 * heading to heading, and not drawn.
 */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.hidden}>
      {title}
    </Text>
  );
}

/** A text for screen readers only, such as a count that the screen shows another way. */
export function HiddenText({ text, nativeID }: { text: string; nativeID?: string }) {
  return (
    <Text nativeID={nativeID} style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: visuallyHidden });
