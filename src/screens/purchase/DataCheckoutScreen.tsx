/*
 * Sells one data plan to a phone number. The agent picks a plan from a sheet, enters the number
 * and may switch on the bypass; `buy` then builds the request body and passes it to `run.confirm`
 * along with the dialog's question. The picked position is the only record of the choice: the
 * plan, the field's text and the summary card are all derived from it on each render.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { DataCheckoutBody } from '@/api/records';
import { color } from '@/ui/theme';
import { PillButton } from '@/components/PillButton';
import { PlanPicker } from '@/components/PlanPicker';

import { CheckoutLayout, SummaryCard } from './CheckoutHead';
import { checkoutCategory, planAmount, planName, type Selection } from './checkoutParams';
import { checkoutScreen } from './checkoutScreen';
import { PhoneNumberField, usePhoneEntry } from './PhoneNumberField';
import { usePurchaseRun } from './usePurchaseRun';

/**
 * This runs before the function's definition is reached and relies on function declarations being
 * hoisted.
 */
export const DataCheckoutScreen = checkoutScreen(DataCheckout);

function DataCheckout({ selection }: { selection: Selection }) {
  const { type, imageUrl, records: plans } = selection;
  const category = useMemo(() => checkoutCategory(selection), [selection]);
  // Undefined means nothing is picked yet; 0 is the first plan.
  const [picked, setPicked] = useState<number>();
  const phoneEntry = usePhoneEntry();
  const { phone } = phoneEntry;
  const [bypass, setBypass] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const run = usePurchaseRun();

  // One label serves the sheet, the field and the card. The plan at position 11 reads "11 - MTN
  // SME - 5GB - ₦1200", counting from 0.
  const labels = plans.map(
    (plan, index) => `${index} - ${type} - ${planName(plan)} - ₦${planAmount(plan)}`,
  );
  const plan = picked !== undefined ? plans[picked] : undefined;
  // Length is the only test of the number here, so 08031234567 with its eleven digits passes and
  // ten digits do not.
  const canBuy = plan !== undefined && phone.length > 10;

  const buy = () => {
    // The disabled button already prevents this case; the check also narrows `plan` for the code
    // below.
    if (!plan) return;
    // The switch's value goes out unchanged as `validate_number`: true when the bypass is on. The
    // plan travels as its id, without a price.
    const body: DataCheckoutBody = {
      service: 'Data',
      serviceId: plan.id,
      mobile_number: phone,
      validate_number: bypass,
    };
    run.confirm(
      `You are about to purchase ${planName(plan)} for ${phone}. Click ok to proceed`,
      'Ok',
      { kind: 'data', body, product: plan },
    );
  };

  // `picked!` holds wherever `plan` is set, because `plan` is undefined unless a position was
  // picked. The card has two lines with or without a plan, blank at first, so its number of rows
  // does not change on a pick.
  return (
    <CheckoutLayout
      type={type}
      imageUrl={imageUrl}
      overlay={run.overlay}
      onFinishLoading={run.finish}
    >
      <PlanPicker
        placeholder="Select Data plan"
        value={plan ? labels[picked!] : ''}
        isOpen={sheetOpen}
        toggle={() => setSheetOpen((open) => !open)}
        onClose={() => setSheetOpen(false)}
        items={labels.map((label, index) => ({
          label,
          // Picking replaces any earlier choice and closes the sheet; the phone number and the
          // switch keep their values.
          onPress: () => {
            setPicked(index);
            setSheetOpen(false);
          },
        }))}
      />
      <PhoneNumberField entry={phoneEntry} service="data" category={category} type={type} />
      <View style={styles.switchRow}>
        {/* Android's switch is a focusable widget of its own, read by TalkBack with its state;
            `accessible` says so to the tree as well, where a query by role finds it. */}
        <Switch
          accessible
          value={bypass}
          onValueChange={setBypass}
          accessibilityLabel="Bypass number validation"
          style={styles.switch}
        />
        <Text style={styles.switchText}>Bypass number validation</Text>
      </View>
      <SummaryCard
        lines={[
          [plan ? labels[picked!] : '', ''],
          plan ? ['Total', `₦${planAmount(plan)}`] : ['', ''],
        ]}
      />
      <PillButton label="Buy Now" onPress={buy} isDisabled={!canBuy} isLoading={run.checking} />
    </CheckoutLayout>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // A thumb's target around the small switch.
  switch: { minWidth: 48, minHeight: 48 },
  switchText: { fontSize: 15, color: color('gray.800') },
});
