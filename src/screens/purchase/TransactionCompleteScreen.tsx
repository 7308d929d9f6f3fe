/*
 * Shows a purchase that has just been placed, working from the route's `transaction` parameter and
 * treating each field of the wrong shape as absent. The narrowed total and tokens feed both the
 * card on screen and the text message, so the two agree. The `ref` ties the screen to data held
 * elsewhere: it opens the receipt, and it finds the sale in the stored history for the product
 * name and the customer's phone. Leaving by back or by the button ends at the dashboard, so the
 * checkout beneath is not uncovered.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '@/api/answers';
import type { SignedInParamList, SoldToken } from '@/screens/routes';
import { color } from '@/ui/theme';
import { PillButton } from '@/components/PillButton';
import { SmsButton } from '@/components/SmsButton';
import { StatusBadge } from '@/components/StatusBadge';
import { TokenField } from '@/components/TokenField';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { shortestDecimal } from '@/lib/amounts';
import { fieldText } from '@/lib/fieldText';
import { agentName, salePhone, saleSmsText, smsSaleOf } from '@/lib/saleSms';
import { useAppSelector } from '@/state/hooks';
import { selectHistory } from '@/state/serverData';

import { useSaleReceipt } from './useSaleReceipt';

/**
 * Indexed by `getDay()`, which counts from 0 for Sunday, so the order must start with Sun.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by `getMonth()`, which counts from 0: December is 11.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed Dec 23 2026", in English whatever the device's language. */
export function completionDate(date: Date): string {
  // The getters used here read the device's own time zone. The 5th becomes "05", so the day keeps
  // two places.
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${year}`;
}

/**
 * The purchase's total when there is one worth showing: present, non-empty, not zero.
 * A number is written as the checkout's card wrote it, never in exponent form.
 */
function totalOf(amount: unknown): string | undefined {
  // NaN, the infinities and zero give undefined, which leaves the Total line out.
  if (typeof amount === 'number')
    return Number.isFinite(amount) && amount !== 0 ? shortestDecimal(amount) : undefined;
  // Text is returned exactly as it came. "0.00" counts as zero and is dropped, while "1,500"
  // converts to NaN, which is not zero, and so is shown.
  if (typeof amount === 'string')
    return amount.trim() !== '' && Number(amount) !== 0 ? amount : undefined;
  return undefined;
}

/** The tokens of the parameter that are whole; a hand-made parameter may hold anything. */
function tokensOf(value: unknown): SoldToken[] {
  if (!Array.isArray(value)) return [];
  // Entries are judged one by one: a broken token is dropped and the others keep their order. All
  // three texts are needed, since the field takes `title`, `value` and `shown`, and the message
  // takes `title` and `shown`.
  return value.filter(
    (token): token is SoldToken =>
      isRecord(token) &&
      typeof token.title === 'string' &&
      typeof token.value === 'string' &&
      typeof token.shown === 'string',
  );
}

/** "electricity" → "Electricity": the purchase in words, as the first line of a text. */
const sentenceCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The token's text for the customer. The history's record of the sale, where it is held
 * already, names the product and the customer's phone; the tokens and the total are the
 * ones this screen shows.
 */
function useSmsText(transaction: Record<string, unknown>, tokens: SoldToken[]) {
  const ref = typeof transaction.ref === 'string' ? transaction.ref : '';
  const history = useAppSelector(selectHistory);
  const user = useAppSelector((state) => state.auth.user);
  // This return has to stay below the selectors, because hooks must run in the same order on every
  // render. Without tokens there is no message and the SMS button is not drawn.
  if (tokens.length === 0) return undefined;
  // An empty ref skips the search, so a record whose own ref reads as empty cannot be taken for
  // this sale. History that is not loaded yet simply gives no record.
  const record = ref === '' ? undefined : history?.find((r) => fieldText(r.ref) === ref);
  // Trimmed before the capital is set: for " data" the first character would otherwise be the
  // space.
  const type = typeof transaction.type === 'string' ? sentenceCase(transaction.type.trim()) : '';
  const text = saleSmsText(
    {
      product: record ? smsSaleOf(record).product : type,
      tokens: tokens.map((token) => ({ label: token.title, value: token.shown })),
      amount: totalOf(transaction.amount) ?? '',
      ref,
    },
    agentName(user),
  );
  // Without a history record the message is still offered, only with no recipient filled in.
  return { text, to: record ? salePhone(record) : undefined };
}

export function TransactionCompleteScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const { params } = useRoute();
  // The empty object stands in for a missing or malformed transaction. Every field then reads as
  // undefined, and the screen still draws its date, time and way home.
  const transaction = isRecord(params) && isRecord(params.transaction) ? params.transaction : {};
  const type = typeof transaction.type === 'string' ? transaction.type : undefined;
  const total = totalOf(transaction.amount);
  const tokens = tokensOf(transaction.tokens);
  const ref = typeof transaction.ref === 'string' && transaction.ref !== '' ? transaction.ref : '';
  // Called even when the ref is empty, since a hook cannot be conditional; the footer hides the
  // receipt button in that case.
  const receipt = useSaleReceipt(ref);
  const sms = useSmsText(transaction, tokens);
  // Read once per render, so the date and time lines come from the same instant.
  const now = new Date();

  // Back (the phone's key, the header's, a gesture) goes home as "Go back home" does: beneath
  // lies the checkout the sale went out from, and the list before it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // `beforeRemove` also fires for the `popTo` below, whose action is of another type.
        // Letting other types through is what allows that navigation to finish instead of being
        // stopped by this same listener.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        // Cancels the single step back before the longer one is sent; otherwise the checkout would
        // come into view.
        event.preventDefault();
        navigation.popTo('Dashboard');
      }),
    [navigation],
  );

  // The footer sits outside the scroll view, so its buttons stay in reach however many tokens are
  // listed.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Transactions
        </Text>
        <View style={styles.badge}>
          <StatusBadge status="success" />
        </View>
        <Text style={styles.headline}>Transaction in progress</Text>
        <Text style={styles.subline}>
          {type !== undefined ? `Your ${type} is in progress` : 'your transaction is in progress'}
        </Text>
        <View style={styles.card}>
          <View style={styles.line}>
            <Text style={styles.label}>Date</Text>
            <Text style={styles.value}>{completionDate(now)}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>Time</Text>
            <Text style={styles.value}>{now.toLocaleTimeString()}</Text>
          </View>
          <View style={styles.divider} />
          {total !== undefined && (
            <View style={styles.line}>
              <Text style={styles.label}>Total</Text>
              <Text style={styles.total}>{`₦${total}`}</Text>
            </View>
          )}
        </View>
        {tokens.length > 0 ? (
          <View style={styles.tokens}>
            {tokens.map((token) => (
              <TokenField
                key={token.title}
                title={token.title}
                value={token.value}
                shown={token.shown}
              />
            ))}
          </View>
        ) : null}
        {sms ? (
          <View style={styles.sms}>
            <SmsButton to={sms.to} text={sms.text} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {ref !== '' ? (
          <View>
            <PillButton
              label="View Receipt"
              onPress={receipt.open}
              isLoading={receipt.waiting}
              spinnerColor={color('primary.800')}
              style={({ pressed }) => [styles.receiptButton, pressed && styles.receiptPressed]}
              textStyle={styles.receiptText}
            />
            <SlowWaitNote waiting={receipt.waiting} />
          </View>
        ) : null}
        <PillButton label="Go back home" onPress={() => navigation.popTo('Dashboard')} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `receiptPressed` is applied after `receiptButton`, so its background replaces the white one
 * while the button is held.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.50') },
  content: { padding: 20, alignItems: 'stretch' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: color('gray.900') },
  badge: { alignItems: 'center', marginTop: 32, marginBottom: 20 },
  headline: { textAlign: 'center', fontSize: 22, fontWeight: '600', color: color('gray.900') },
  subline: { textAlign: 'center', fontSize: 15, color: color('gray.600'), marginTop: 8 },
  card: {
    marginTop: 28,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontSize: 15, color: color('gray.600') },
  value: { fontSize: 15, color: color('gray.900') },
  total: { fontSize: 16, fontWeight: '600', color: color('gray.900') },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: color('gray.300'),
    marginVertical: 4,
  },
  tokens: { marginTop: 16, backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 4 },
  sms: { marginTop: 12 },
  footer: { padding: 20, gap: 12 },
  receiptButton: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color('primary.700'),
  },
  receiptPressed: { backgroundColor: color('primary.100') },
  receiptText: { color: color('primary.800') },
});
