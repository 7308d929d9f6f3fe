import { StyleSheet, Text, View } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { color } from './theme';
import { PLAIN_TOAST } from './toast';

// The library's typed toasts draw the message (the second line) in 10 pt light grey on one
// line, which a server's sentence outgrows and which is hard to read on a cheap screen in the
// sun: the same toasts keep their strip colours but show the message dark, larger and whole.
const STRIP = { success: '#69C779', error: '#FE6301', info: '#87CEFA' } as const;

/**
 * What a toast tells assistive technology: a polite live region (an error interrupts, as an
 * alert), and, while it is slid away off the screen, nothing at all. A toast is never a focus
 * stop: it has no action, and a hidden one would be an invisible stop on every screen.
 */
export function toastAccessibility(isVisible: boolean, kind: string) {
  return {
    focusable: false,
    accessibilityRole: kind === 'error' ? ('alert' as const) : undefined,
    accessibilityLiveRegion: 'polite' as const,
    'aria-hidden': !isVisible,
    importantForAccessibility: isVisible ? ('yes' as const) : ('no-hide-descendants' as const),
  };
}

function typed(kind: keyof typeof STRIP) {
  return function TypedToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[styles.typed, { borderLeftColor: STRIP[kind] }]}
        contentContainerStyle={styles.typedContent}
        text1Style={styles.text1}
        text2Style={styles.text2}
        // The whole message, however long or large the text.
        text2NumberOfLines={0}
        touchableContainerProps={toastAccessibility(props.isVisible, kind)}
      />
    );
  };
}

/** The toast host's look: the typed toasts with a readable message, and the plain toast. */
export const toastConfig: ToastConfig = {
  success: typed('success'),
  error: typed('error'),
  info: typed('info'),
  [PLAIN_TOAST]: ({ text1, isVisible }) => (
    <View style={styles.plain} {...toastAccessibility(isVisible, PLAIN_TOAST)}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  // The library's card is 60 high and 340 wide: it grows with the message instead, and
  // leaves a margin on phones narrower than 360.
  typed: { height: 'auto', minHeight: 60, width: 340, maxWidth: '94%' },
  typedContent: { paddingHorizontal: 16, paddingVertical: 10 },
  text1: { fontSize: 13, fontWeight: 'bold', color: color('gray.900') },
  text2: { fontSize: 14, lineHeight: 19, color: color('gray.700') },
  plain: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#262626',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
