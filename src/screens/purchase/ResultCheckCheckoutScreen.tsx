import { useState } from 'react';

import type { ResultCheckCheckoutBody } from '@/api/records';
import { PillButton } from '@/components/PillButton';
import { TextField } from '@/components/TextField';
import { quantityTotal, readAmount, readNumber, shortestDecimal } from '@/lib/amounts';

import { CheckoutLayout, SummaryCard } from './CheckoutHead';
import { planAmount, type Selection } from './checkoutParams';
import { checkoutScreen } from './checkoutScreen';
import { EntryMessage, QUANTITY_MESSAGE, UNREADABLE_QUANTITY_MESSAGE } from './EntryMessage';
import { usePurchaseRun } from './usePurchaseRun';

export const ResultCheckCheckoutScreen = checkoutScreen(ResultCheckCheckout);

function ResultCheckCheckout({ selection }: { selection: Selection }) {
  const { type, imageUrl, records } = selection;
  // Every record of an exam body is the same PIN; the first one is sold.
  const product = records[0];
  const [quantity, setQuantity] = useState('');
  const [quantityMessage, setQuantityMessage] = useState<string>();
  const run = usePurchaseRun();

  const unit = product ? planAmount(product) : '';
  const total = product ? quantityTotal(product.details?.amount, quantity) : undefined;
  // A quantity that does not read as a number has no total to show.
  const totalText = total !== undefined ? shortestDecimal(total) : '';
  // A PIN without a readable price has no total to confirm: it cannot be bought from here.
  const canBuy =
    product !== undefined && readNumber(product.details?.amount) !== undefined && quantity !== '';

  const changeQuantity = (text: string) => {
    setQuantity(text);
    setQuantityMessage(undefined);
  };

  const buy = () => {
    if (!product) return;
    // A quantity that is no number, or under one PIN, never reaches the dialog, which would
    // ask to confirm "₦ worth" or "₦0 worth" of PINs. The quantity is still sent as typed.
    const count = readAmount(quantity);
    if (count === undefined || count < 1 || total === undefined) {
      setQuantityMessage(count === undefined ? UNREADABLE_QUANTITY_MESSAGE : QUANTITY_MESSAGE);
      return;
    }
    const body: ResultCheckCheckoutBody = {
      service: product.service,
      serviceId: product.id,
      quantity,
    };
    run.confirm(
      `Please confirm that you want to buy ₦${totalText} worth of exam scratch card PIN`,
      'Confirm',
      { kind: 'exam', body, product },
    );
  };

  const shownTotal = totalText !== '' ? `₦${totalText}` : '';
  return (
    <CheckoutLayout
      type={type}
      imageUrl={imageUrl}
      overlay={run.overlay}
      onFinishLoading={run.finish}
    >
      <TextField
        placeholder={`Quantity ${unit} per each`}
        accessibilityLabel={`Quantity ${unit} per each`}
        keyboardType="decimal-pad"
        value={quantity}
        onChangeText={changeQuantity}
      />
      <EntryMessage text={quantityMessage} />
      <SummaryCard
        lines={
          quantity === ''
            ? [
                ['', ''],
                ['', ''],
              ]
            : [
                ['Result Checker Pin For', shownTotal],
                ['Total', shownTotal],
              ]
        }
      />
      <PillButton label="Buy Now" onPress={buy} isDisabled={!canBuy} />
    </CheckoutLayout>
  );
}
