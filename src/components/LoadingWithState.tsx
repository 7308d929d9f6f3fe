import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { holdFocus } from '@/platform/focusHold';
import { color } from '@/ui/theme';

import { SlowWaitNote } from './SlowWaitNote';
import { TokenField } from './TokenField';

/** Under the spinner once the overlay has waited a while; the purchase is never sent again. */
export const SERVER_WAIT_TEXT = 'Still waiting for the server…';

type Token = { title: string; value: string; shown?: string };

/** A way on from the overlay besides "Ok". */
export type OverlayAction = { label: string; onPress: () => void };

type Props = {
  show?: boolean;
  loading?: boolean;
  status?: boolean;
  /** Shown once not loading; "failed" when absent (an empty text stays empty). */
  statusMessage?: string;
  /** Tokens or PINs of a success, each with its copy glyph, under the message. */
  tokens?: Token[];
  onFinishLoading?: () => void;
  /** The line under the spinner; "Loading" when absent. */
  loadingMessage?: string;
  /** Shows "Ok" under the spinner as well: the work goes on without the overlay. */
  leaveWhileLoading?: boolean;
  /** Once not loading: neither done nor failed, a warning in place of the tick or the cross. */
  unsettled?: boolean;
  /** With `unsettled`: the warning in the danger colour (a sale that went through twice). */
  danger?: boolean;
  /** The server's own words above the line under the icon (a failure it reported). */
  note?: string;
  /** Buttons above "Ok", once not loading. */
  actions?: OverlayAction[];
};

/**
 * The purchase status layer. Render it last in the screen's root so it lies above
 * everything, the header's back button included, and swallows every touch. The keyboard's
 * focus stays in it while it shows, and goes back where it was when it goes.
 */
export function LoadingWithState({
  show = false,
  loading = true,
  status = false,
  statusMessage = 'failed',
  tokens = [],
  onFinishLoading,
  loadingMessage = 'Loading',
  leaveWhileLoading = false,
  unsettled = false,
  danger = false,
  note,
  actions = [],
}: Props) {
  const layer = useRef<View>(null);
  useEffect(() => (show ? holdFocus(layer.current) : undefined), [show]);
  if (!show) return null;
  const mark = unsettled
    ? danger
      ? { name: 'alert-triangle' as const, tint: color('red.600'), label: 'Warning' }
      : { name: 'alert-triangle' as const, tint: color('orange.500'), label: 'Not confirmed' }
    : status
      ? { name: 'check' as const, tint: color('green.500'), label: 'Success' }
      : { name: 'x' as const, tint: color('red.500'), label: 'Failed' };
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID="purchase-status"
      accessibilityViewIsModal
      // Focusable from code only: it holds the focus while no control shows (the spinner).
      focusable={false}
      // Claiming the responder keeps taps on the dimmed area from reaching what lies beneath.
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.card}>
        {/* However large the text, the outcome, the server's words, the tokens and the receipt
            buttons scroll within the card, and "Ok" stays in sight under them. */}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {loading ? (
            <ActivityIndicator size="large" color={color('primary.600')} />
          ) : (
            <View
              style={[styles.frame, { borderColor: mark.tint }]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={mark.label}
            >
              <Feather name={mark.name} size={48} color={mark.tint} />
            </View>
          )}
          {note ? <Text style={styles.note}>{note}</Text> : null}
          <View>
            <Text style={styles.message} accessibilityLiveRegion="polite">
              {loading ? loadingMessage : statusMessage}
            </Text>
            {/* Counted from the start of this wait, whatever the screen does meanwhile. */}
            {loading ? <SlowWaitNote waiting text={SERVER_WAIT_TEXT} /> : null}
          </View>
          {!loading && status
            ? tokens.map((token) => (
                <TokenField
                  key={token.title}
                  title={token.title}
                  value={token.value}
                  shown={token.shown}
                />
              ))
            : null}
          {!loading
            ? actions.map((action) => (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  onPress={action.onPress}
                  style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
                >
                  <Text style={styles.actionText}>{action.label}</Text>
                </Pressable>
              ))
            : null}
        </ScrollView>
        {(!loading || leaveWhileLoading) && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ok"
            onPress={onFinishLoading}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>Ok</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  // As wide as the screen allows up to a comfortable width, never wider: in a narrow window (a
  // browser zoomed to 200 %) the message wraps inside it.
  card: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 16,
  },
  body: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch' },
  bodyContent: { alignItems: 'center', gap: 16 },
  frame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 16, textAlign: 'center', color: color('gray.800') },
  note: { fontSize: 15, fontWeight: '600', textAlign: 'center', color: color('red.600') },
  action: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color('red.600'),
    alignItems: 'center',
  },
  actionPressed: { backgroundColor: color('red.50') },
  actionText: { color: color('red.700'), fontSize: 16, fontWeight: '600', textAlign: 'center' },
  button: {
    minWidth: 120,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 999,
    // Its white label reads at 5.3:1 on this green.
    backgroundColor: color('primary.800'),
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: color('primary.900') },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
