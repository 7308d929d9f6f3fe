import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color } from '@/ui/theme';
import { BackHeader } from '@/components/BackHeader';
import { CategoryAvatar } from '@/components/CategoryRow';
import { LoadingWithState, type OverlayAction } from '@/components/LoadingWithState';
import { PillButton } from '@/components/PillButton';
import { SlowWaitNote } from '@/components/SlowWaitNote';

import type { SoldToken } from '@/screens/routes';

import type { ValidationState } from './useValidation';
import { customerName } from './useValidation';

/** The top of every checkout: back control, the category's logo and "{type} SELECTED". */
export function CheckoutHead({ type, imageUrl }: { type: string; imageUrl?: string }) {
  const navigation = useNavigation();
  return (
    <View>
      <BackHeader title="" onBackPress={() => navigation.goBack()} />
      <View style={styles.head}>
        <CategoryAvatar imageUrl={imageUrl} size={96} />
        <Text style={styles.selected} accessibilityRole="header">{`${type} SELECTED`}</Text>
      </View>
    </View>
  );
}

type OverlayProps = {
  show: boolean;
  loading: boolean;
  status: boolean;
  statusMessage: string | undefined;
  loadingMessage?: string;
  leaveWhileLoading?: boolean;
  unsettled?: boolean;
  danger?: boolean;
  note?: string;
  actions?: OverlayAction[];
  tokens?: SoldToken[];
};

type LayoutProps = {
  type: string;
  imageUrl?: string;
  overlay: OverlayProps;
  onFinishLoading: () => void;
  children: ReactNode;
};

/**
 * A checkout screen: the scrolling column under its head, and the status overlay above
 * all of it. While the overlay shows, the column is also closed to touches and hidden
 * from screen readers, so nothing beneath can be reached around the overlay.
 */
export function CheckoutLayout({
  type,
  imageUrl,
  overlay,
  onFinishLoading,
  children,
}: LayoutProps) {
  const covered = overlay.show;
  // A field focused when the agent confirmed would still take keys beneath the overlay.
  useEffect(() => {
    if (covered) Keyboard.dismiss();
  }, [covered]);
  return (
    <SafeAreaView style={styles.screen}>
      {/* The app draws edge to edge, where the window no longer shrinks for the keypad: the
          column does, so the focused field and the buy button can be scrolled to above it. */}
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.screen, { pointerEvents: covered ? 'none' : 'auto' }]}
        aria-hidden={covered}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
          <CheckoutHead type={type} imageUrl={imageUrl} />
          <View style={styles.body}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingWithState
        show={overlay.show}
        loading={overlay.loading}
        status={overlay.status}
        statusMessage={overlay.statusMessage}
        loadingMessage={overlay.loadingMessage}
        leaveWhileLoading={overlay.leaveWhileLoading}
        unsettled={overlay.unsettled}
        danger={overlay.danger}
        note={overlay.note}
        actions={overlay.actions}
        tokens={overlay.tokens}
        onFinishLoading={onFinishLoading}
      />
    </SafeAreaView>
  );
}

/** The summary card: lines of a left and a right text, divided by rules. */
export function SummaryCard({ lines }: { lines: [string, string][] }) {
  return (
    <View style={styles.card}>
      {lines.map(([left, right], index) => (
        <View key={index} style={[styles.line, index > 0 && styles.rule]}>
          <Text style={styles.lineLeft}>{left}</Text>
          {right !== '' && <Text style={styles.lineRight}>{right}</Text>}
        </View>
      ))}
    </View>
  );
}

/** Under the number field: the customer's name once valid, the server's message in red once not. */
export function ValidationLine({ validation }: { validation: ValidationState }) {
  if (!validation.isChecked) return null;
  return validation.isValid ? (
    <Text style={styles.customer}>{customerName(validation)}</Text>
  ) : (
    <Text style={styles.invalid}>{validation.validationMessage}</Text>
  );
}

/**
 * The button of the meter and card checkouts: "Validate" until the number is found valid, then
 * "Buy". Busy while the check runs (with a note when it runs long) and while the confirmation
 * waits for the history.
 */
export function ValidateOrBuyButton({
  validated,
  validating,
  checking,
  enabled,
  onPress,
}: {
  validated: boolean;
  validating: boolean;
  checking: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <View>
      <PillButton
        label={validated ? 'Buy' : 'Validate'}
        onPress={onPress}
        isLoading={validating || checking}
        isDisabled={!enabled || validating}
      />
      <SlowWaitNote waiting={validating} />
    </View>
  );
}

/** A small line under a field: the prefix hint and similar notes. */
export function FieldNote({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <Text style={styles.note}>{text}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  column: { paddingBottom: 32 },
  head: { alignItems: 'center', marginTop: 8, marginBottom: 20, gap: 12 },
  selected: { fontSize: 17, fontWeight: 'bold', color: color('gray.900'), textAlign: 'center' },
  body: { paddingHorizontal: 20, gap: 16 },
  card: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: color('gray.200'),
    backgroundColor: color('gray.50'),
    paddingHorizontal: 16,
  },
  line: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color('gray.300') },
  lineLeft: { flexShrink: 1, fontSize: 15, color: color('gray.700') },
  lineRight: { fontSize: 15, fontWeight: '600', color: color('gray.900') },
  customer: {
    textAlign: 'right',
    fontSize: 17,
    fontWeight: '600',
    // The primary green dark enough to read on white (5.3:1).
    color: color('primary.800'),
  },
  invalid: { textAlign: 'right', fontSize: 14, color: color('red.600') },
  note: { fontSize: 13, color: color('orange.700'), marginTop: -8, paddingHorizontal: 8 },
});
