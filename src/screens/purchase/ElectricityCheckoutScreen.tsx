/*
 * Sells electricity for a meter in two steps behind one button: the first press checks the meter
 * number, and once that has succeeded the next one asks to confirm and buys. The validation state
 * decides which step a press takes, so whatever changes the meter number must reset it, or a
 * purchase could go to a meter that was never checked. The amount is held apart from that state
 * and can change between the two steps. The purchase run owns the dialog, the overlay and the end
 * of the loading, and the screen hands it the body together with a last check on the minimum.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { MeterCheckoutBody } from '@/api/records';
import { color } from '@/ui/theme';
import { PastTokenList } from '@/components/PastTokenList';
import { PlanPicker } from '@/components/PlanPicker';
import { TextField } from '@/components/TextField';
import { nairaAmount, readAmount } from '@/lib/amounts';
import { compactNumber } from '@/lib/typedNumbers';
import { plainAlert } from '@/platform/alert';
import { useAppDispatch } from '@/state/hooks';
import { validateMeter } from '@/state/serverData';

import { CheckoutLayout, ValidateOrBuyButton, ValidationLine } from './CheckoutHead';
import { checkoutCategory, type Selection } from './checkoutParams';
import { checkoutScreen } from './checkoutScreen';
import { AMOUNT_MESSAGE, EntryMessage } from './EntryMessage';
import { RecentNumberChips } from './RecentNumberChips';
import { usePastTokens } from './SalesHistory';
import { usePurchaseRun } from './usePurchaseRun';
import { customerName, useValidation } from './useValidation';

const METER_TYPES = ['Prepaid', 'Postpaid'] as const;

/** The backend's minimum electricity purchase, in naira. */
export const MINIMUM_ELECTRICITY = 500;

/** The distribution company's name as the meter check wants it: the category's first word. */
export function discoName(category: string): string {
  const blank = category.indexOf(' ');
  // "Ikeja Electric" has its blank at index 5 and gives "Ikeja"; "EKEDC" has none and is returned
  // whole, as is an empty string.
  return blank < 0 ? category : category.slice(0, blank);
}

export const ElectricityCheckoutScreen = checkoutScreen(ElectricityCheckout);

function ElectricityCheckout({ selection }: { selection: Selection }) {
  const { type, imageUrl, records } = selection;
  const category = useMemo(() => checkoutCategory(selection), [selection]);
  // Undefined when the selection holds no records; the button then stays disabled and a press does
  // nothing.
  const record = records[0];
  const [meterType, setMeterType] = useState('');
  const [meterNumber, setMeterNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [amountMessage, setAmountMessage] = useState<string>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { validation, validating, validate, reset } = useValidation();
  const run = usePurchaseRun();
  const pastTokens = usePastTokens(meterNumber);
  const dispatch = useAppDispatch();

  // A check that was answered with a failure is checked but not valid, so the button goes on
  // validating and the customer can retry.
  const validated = validation.isChecked && validation.isValid;
  // The meter number needs at least six characters. The amount need only be non-empty here;
  // whether it reads as an amount is decided on the press that buys. A missing meter type does not
  // hold the button back.
  const enabled = record !== undefined && amount !== '' && meterNumber.length > 5;

  // A chip fills the field as typing would, and so asks for a new validation. A number typed
  // or pasted in its printed groups ("4501 234 5678") is kept without them.
  const changeMeterNumber = (text: string) => {
    setMeterNumber(compactNumber(text));
    // Drops the name found for the previous number, and with it the answer of a check still under
    // way, so the new number cannot be bought under the old customer's name.
    reset();
  };

  // Leaves the validation alone, because the customer behind the meter does not depend on the
  // amount; just the message about the previous amount goes.
  const changeAmount = (text: string) => {
    setAmount(text);
    setAmountMessage(undefined);
  };

  const press = () => {
    if (!record) return;
    if (!validated) {
      validate(() =>
        dispatch(
          validateMeter({
            meterNumber,
            meterType: meterType.toUpperCase(),
            disco_name: discoName(type),
          }),
        ),
      );
      // The press ends here: buying takes a second press, after the customer's name has been
      // shown.
      return;
    }
    // "50,000" goes as "50000"; what is not an amount never reaches the dialog.
    const sent = nairaAmount(amount);
    if (sent === undefined) {
      setAmountMessage(AMOUNT_MESSAGE);
      return;
    }
    // Fixed at the moment of the press, so the dialog, the minimum check and the request all work
    // from the same values.
    const body: MeterCheckoutBody = {
      service: record.service,
      serviceId: record.id,
      meter_number: meterNumber,
      amount: sent,
      meter_type: meterType,
    };
    // The last argument runs after the customer has confirmed, and returning false calls the
    // purchase off before anything is posted.
    run.confirm(
      `Please confirm that you want to buy ₦${amount.trim()} worth of electricity for ${customerName(validation)}`,
      'Confirm',
      { kind: 'electricity', body, product: record },
      () => {
        // Compared as a number and not as text: "499.99" is below 500 and stops, "500" goes
        // through.
        const value = readAmount(body.amount);
        if (value === undefined || value >= MINIMUM_ELECTRICITY) return true;
        plainAlert('BELOW MINIMUM AMOUNT ALLOWED (₦500)');
        return false;
      },
    );
  };

  return (
    <CheckoutLayout
      type={type}
      imageUrl={imageUrl}
      overlay={run.overlay}
      onFinishLoading={run.finish}
    >
      <PlanPicker
        placeholder="Meter Type"
        value={meterType}
        isOpen={sheetOpen}
        toggle={() => setSheetOpen((open) => !open)}
        onClose={() => setSheetOpen(false)}
        items={METER_TYPES.map((label) => ({
          label,
          onPress: () => {
            setMeterType(label);
            setSheetOpen(false);
          },
        }))}
      />
      <TextField
        placeholder="Meter Number"
        accessibilityLabel="Meter Number"
        keyboardType="decimal-pad"
        value={meterNumber}
        onChangeText={changeMeterNumber}
        onFocus={reset}
      />
      <RecentNumberChips
        category={category}
        service="electricity"
        value={meterNumber}
        onPick={changeMeterNumber}
      />
      <ValidationLine validation={validation} />
      <PastTokenList tokens={pastTokens} />
      <TextField
        placeholder="Amount"
        accessibilityLabel="Amount"
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={changeAmount}
        leftElement={<Text style={styles.naira}>₦</Text>}
      />
      <EntryMessage text={amountMessage} />
      <ValidateOrBuyButton
        validated={validated}
        validating={validating}
        checking={run.checking}
        enabled={enabled}
        onPress={press}
      />
    </CheckoutLayout>
  );
}

const styles = StyleSheet.create({
  naira: { fontSize: 16, color: color('gray.600') },
});
