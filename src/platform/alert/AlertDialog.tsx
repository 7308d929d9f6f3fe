import { useEffect, useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color, withOpacity } from '@/ui/theme';

import { dismissAlert, pressAlertButton, type QueuedAlert } from './alertQueue';
import { takeFocus } from './dialogFocus';
import type { AlertButton } from './types';

const buttonColours: Record<NonNullable<AlertButton['style']>, string> = {
  default: color('primary.800'),
  cancel: color('gray.600'),
  destructive: color('red.600'),
};

/** One dialog over everything, on a modal layer. */
export function alertDialog(alert: QueuedAlert) {
  // The dialog is named by its title, or by its message when it has none; on web the modal
  // layer itself is the dialog element that carries the name.
  const named = {
    'aria-labelledby': alert.title ? titleId(alert) : messageId(alert),
    'aria-describedby': alert.title ? messageId(alert) : undefined,
  };
  return (
    <Modal
      {...named}
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // Android's back key and Escape on web; ignored unless the dialog is cancelable.
      onRequestClose={() => dismissAlert(alert.id)}
    >
      <AlertLayer key={alert.id} alert={alert} />
    </Modal>
  );
}

const titleId = (alert: QueuedAlert) => `alert-${alert.id}-title`;
const messageId = (alert: QueuedAlert) => `alert-${alert.id}-message`;

function AlertLayer({ alert }: { alert: QueuedAlert }) {
  const card = useRef<View>(null);
  // The keyboard's focus comes into the dialog as it opens (a browser leaves it on the control
  // that opened it) and goes back there when it closes.
  useEffect(() => takeFocus(card.current), []);
  // Drawn edge to edge: the card keeps clear of the status bar and the navigation bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.layer,
        { paddingTop: LAYER_PADDING + insets.top, paddingBottom: LAYER_PADDING + insets.bottom },
      ]}
    >
      {alert.cancelable ? (
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          onPress={() => dismissAlert(alert.id)}
        />
      ) : (
        // Takes every touch, so nothing beneath reacts while the dialog waits for a button.
        <View style={styles.backdrop} />
      )}
      <View
        ref={card}
        style={styles.card}
        accessibilityRole="alert"
        // Focusable from code only: no extra stop for the Tab key.
        focusable={false}
      >
        {alert.title ? (
          <Text nativeID={titleId(alert)} accessibilityRole="header" style={styles.title}>
            {alert.title}
          </Text>
        ) : null}
        {/* However large the text, the message and its warnings scroll within the card and
            the buttons stay in sight under them: a dialog only a button closes is never a
            dead end. */}
        <ScrollView style={styles.body}>
          <Text nativeID={messageId(alert)} style={styles.message}>
            {alert.message}
          </Text>
          {alert.warnings.map((warning, index) => (
            <Text key={index} style={styles.warning}>
              {warning}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => pressAlertButton(alert.id, button)}
              style={({ pressed }) => [
                styles.button,
                pressed && { backgroundColor: color('gray.100') },
              ]}
            >
              <Text
                style={[styles.buttonText, { color: buttonColours[button.style ?? 'default'] }]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const LAYER_PADDING = 24;

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: LAYER_PADDING },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withOpacity('#000000', 0.45),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: color('gray.900'), marginBottom: 8 },
  body: { flexGrow: 0, flexShrink: 1 },
  message: { fontSize: 15, lineHeight: 21, color: color('gray.700') },
  warning: {
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '600',
    color: color('red.600'),
    marginTop: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  button: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
