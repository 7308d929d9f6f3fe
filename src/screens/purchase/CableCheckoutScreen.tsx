/*
 * Sells a cable plan in two steps through one button: the card number is validated first, then the
 * picked plan is confirmed and bought. `useValidation` holds the result of the check, and the
 * button's label, its enabled state and the action of `press` all follow from it. Changing or
 * focusing the number field discards that result, which sends the agent back to the first step;
 * the picked plan is kept.
 */
import { useMemo, useState } from 'react';

import type { CableCheckoutBody } from '@/api/records';
import { PlanPicker } from '@/components/PlanPicker';
import { TextField } from '@/components/TextField';
import { useAppDispatch } from '@/state/hooks';
import { validateCable } from '@/state/serverData';
import { compactNumber } from '@/lib/typedNumbers';

import { CheckoutLayout, ValidateOrBuyButton, ValidationLine } from './CheckoutHead';
import { checkoutCategory, planAmount, planName, type Selection } from './checkoutParams';
import { checkoutScreen } from './checkoutScreen';
import { RecentNumberChips } from './RecentNumberChips';
import { usePurchaseRun } from './usePurchaseRun';
import { customerName, useValidation } from './useValidation';

export const CableCheckoutScreen = checkoutScreen(CableCheckout);

function CableCheckout({ selection }: { selection: Selection }) {
  const { type, imageUrl, records: plans } = selection;
  const category = useMemo(() => checkoutCategory(selection), [selection]);
  const [cardNumber, setCardNumber] = useState('');
  // A position in `plans`, where 0 is a real choice, so it is compared with undefined and not
  // tested for truth.
  const [picked, setPicked] = useState<number>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { validation, validating, validate, reset } = useValidation();
  const run = usePurchaseRun();
  const dispatch = useAppDispatch();

  const plan = picked !== undefined ? plans[picked] : undefined;
  // Both flags are needed: a checked number can still be invalid, and then the button goes on
  // offering "Validate".
  const validated = validation.isChecked && validation.isValid;
  // What is required depends on the step. A six-character number alone enables "Validate"; once it
  // is found valid, the button stays off until a plan is picked.
  const enabled = cardNumber.length > 5 && (!validated || plan !== undefined);
  // The sheet's items have one blank before the first dash, the field's label two.
  const itemLabel = (index: number) =>
    `${index} - ${planName(plans[index])} - ₦${planAmount(plans[index])}`;
  const fieldLabel = (index: number) =>
    `${index}  - ${planName(plans[index])} - ₦${planAmount(plans[index])}`;

  // A chip fills the field as typing would, and so asks for a new validation. A number typed
  // or pasted in its printed groups is kept without them.
  const changeCardNumber = (text: string) => {
    setCardNumber(compactNumber(text));
    // Without this, a changed number could be bought on the strength of the previous number's
    // check and under that customer's name.
    reset();
  };

  const press = () => {
    if (!validated) {
      // `validate` receives a function, not a running request, so the dispatch happens only when
      // it calls it. The number sent is the one from this render, and the selection's `type`
      // serves as the cable name.
      validate(() => dispatch(validateCable({ smart_card_number: cardNumber, cable_name: type })));
      return;
    }
    if (!plan) return;
    // No price is sent: the plan is identified by its service and id.
    const body: CableCheckoutBody = {
      service: plan.service,
      serviceId: plan.id,
      smart_card_number: cardNumber,
    };
    // The customer's name is available here because this point is reached only with a valid check.
    run.confirm(
      `You are about to subscribe to ${planName(plan)} for ${customerName(validation)} at ₦${planAmount(plan)}. Click ok to continue`,
      'Ok',
      { kind: 'cable', body, product: plan },
    );
  };

  // The number field resets the check on focus as well, so merely tapping it after a successful
  // validation brings "Validate" back. Typing and the recent-number chips share
  // `changeCardNumber`, so both go through the same clean-up and reset.
  return (
    <CheckoutLayout
      type={type}
      imageUrl={imageUrl}
      overlay={run.overlay}
      onFinishLoading={run.finish}
    >
      <TextField
        placeholder="Smart Card Number / IUC Number"
        accessibilityLabel="Smart Card Number / IUC Number"
        keyboardType="decimal-pad"
        value={cardNumber}
        onChangeText={changeCardNumber}
        onFocus={reset}
      />
      <RecentNumberChips
        category={category}
        service="cable"
        value={cardNumber}
        onPick={changeCardNumber}
      />
      <ValidationLine validation={validation} />
      <PlanPicker
        placeholder="Select Cable Plan"
        value={picked !== undefined ? fieldLabel(picked) : ''}
        isOpen={sheetOpen}
        toggle={() => setSheetOpen((open) => !open)}
        onClose={() => setSheetOpen(false)}
        items={plans.map((_, index) => ({
          label: itemLabel(index),
          // Picking a plan leaves the validation alone, so the plan may be chosen before or after
          // the number is checked.
          onPress: () => {
            setPicked(index);
            setSheetOpen(false);
          },
        }))}
      />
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
