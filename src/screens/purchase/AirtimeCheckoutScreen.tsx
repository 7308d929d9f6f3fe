/*
 * Takes an amount and a phone number, shows what the airtime will cost after the discount, and
 * starts the purchase. The amount is kept exactly as typed; the summary is worked out from that
 * text on each render, and it is turned into a sendable amount only when the agent presses "Buy
 * Now". A good entry goes to `run.confirm` with its dialog text and request body, and the same
 * `run` supplies the overlay and the button's busy state.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AirtimeCheckoutBody } from '@/api/records';
import { color } from '@/ui/theme';
import { PillButton } from '@/components/PillButton';
import { TextField } from '@/components/TextField';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { airtimeSummary, nairaAmount } from '@/lib/amounts';
import { useDiscount } from '@/state/serverData';

import { CheckoutLayout, SummaryCard } from './CheckoutHead';
import { checkoutCategory, type Selection } from './checkoutParams';
import { checkoutScreen } from './checkoutScreen';
import { AMOUNT_MESSAGE, EntryMessage } from './EntryMessage';
import { PhoneNumberField, usePhoneEntry } from './PhoneNumberField';
import { usePurchaseRun } from './usePurchaseRun';

/**
 * `AirtimeCheckout` is a hoisted function declaration, so it can be wrapped above its definition;
 * a `const` arrow function would throw here.
 */
export const AirtimeCheckoutScreen = checkoutScreen(AirtimeCheckout);

function AirtimeCheckout({ selection }: { selection: Selection }) {
  const { type, imageUrl, records } = selection;
  const category = useMemo(() => checkoutCategory(selection), [selection]);
  // Airtime sells the selection's first record. With an empty list this is undefined and the
  // button stays disabled.
  const record = records[0];
  const [amount, setAmount] = useState('');
  const [amountMessage, setAmountMessage] = useState<string>();
  const phoneEntry = usePhoneEntry();
  const { phone } = phoneEntry;
  const run = usePurchaseRun();
  // Without an answer the screen shows no discount.
  const { data: discount, isFetching: discountLoading } = useDiscount();

  // More than ten characters means an eleven-digit number such as 08031234567 passes. The amount
  // is checked only for being non-empty; `buy` judges its form.
  const canBuy = record !== undefined && amount !== '' && phone.length > 10;
  // The rate is undefined until the query answers, so ₦100 first totals ₦100, then ₦98 once a rate
  // of 2 arrives.
  const summary = airtimeSummary(amount, discount?.airtime);

  // Any edit removes the message, which belonged to the text that `buy` turned down.
  const changeAmount = (text: string) => {
    setAmount(text);
    setAmountMessage(undefined);
  };

  const buy = () => {
    if (!record) return;
    // "50,000" goes as "50000"; what is not an amount never reaches the dialog.
    const sent = nairaAmount(amount);
    if (sent === undefined) {
      setAmountMessage(AMOUNT_MESSAGE);
      return;
    }
    // The body carries the full amount, not the discounted total on the card.
    const body: AirtimeCheckoutBody = {
      service: record.service,
      serviceId: record.id,
      amount: sent,
      mobile_number: phone,
      validate_number: false,
    };
    // The dialog repeats the agent's own text, trimmed, while the body holds the converted amount:
    // "50,000" is read back with its comma.
    run.confirm(
      `Please confirm that you want to buy ₦${amount.trim()} worth of airtime for  ${phone}`,
      'Confirm',
      { kind: 'airtime', body, product: record },
    );
  };

  // With no amount typed, the card gets three blank lines, as many as when filled, so the button
  // below keeps its place.
  return (
    <CheckoutLayout
      type={type}
      imageUrl={imageUrl}
      overlay={run.overlay}
      onFinishLoading={run.finish}
    >
      <TextField
        placeholder="Amount"
        accessibilityLabel="Amount"
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={changeAmount}
        leftElement={<Text style={styles.naira}>₦</Text>}
      />
      <EntryMessage text={amountMessage} />
      <PhoneNumberField entry={phoneEntry} service="airtime" category={category} type={type} />
      <View>
        <SummaryCard
          lines={
            amount === ''
              ? [
                  ['', ''],
                  ['', ''],
                  ['', ''],
                ]
              : [
                  ['Airtime for', `₦${summary.amount}`],
                  ['Discount', summary.discount !== '' ? `₦${summary.discount}` : ''],
                  ['Total', `₦${summary.total}`],
                ]
          }
        />
        <SlowWaitNote waiting={discountLoading} />
      </View>
      <PillButton label="Buy Now" onPress={buy} isDisabled={!canBuy} isLoading={run.checking} />
    </CheckoutLayout>
  );
}

const styles = StyleSheet.create({
  naira: { fontSize: 16, color: color('gray.600') },
});
