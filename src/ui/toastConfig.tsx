import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { PLAIN_TOAST } from './toast';

/** The toast host's own look for the plain toast; the typed toasts keep the defaults. */
export const toastConfig: ToastConfig = {
  [PLAIN_TOAST]: ({ text1 }) => (
    <View style={styles.plain} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={2}>
        {text1}
      </Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  plain: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#262626',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
