import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { ResultCheckCheckoutBody } from '@/api/records';
import { PillButton } from '@/components/PillButton';
import { TextField } from '@/components/TextField';
import { quantityTotal, shortestDecimal } from '@/lib/amounts';

import { CheckoutLayout, SummaryCard } from './CheckoutHead';
import { planAmount, readSelection } from './checkoutParams';
import { usePurchaseRun } from './usePurchaseRun';

export function ResultCheckCheckoutScreen() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const { type, imageUrl, records } = useMemo(() => readSelection(params), [params]);
  // Every record of an exam body is the same PIN; the first one is sold.
  const product = records[0];
  const [quantity, setQuantity] = useState('');
  const run = usePurchaseRun();

  const unit = product ? planAmount(product) : '';
  const total = product ? quantityTotal(product.details?.amount, quantity) : undefined;
  // A quantity that does not read as a number has no total to show.
  const totalText = total !== undefined ? shortestDecimal(total) : '';
  const canBuy = product !== undefined && quantity !== '';

  const buy = () => {
    if (!product) return;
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

  // After a sale its tick stays over the form: come back to, the form offers no second sale of
  // it, and "Ok" opens the completion screen again.
  const finish = () => {
    if (run.succeeded) {
      navigation.navigate('TransactionComplete', { transaction: run.completed() });
    } else {
      run.hide();
    }
  };

  const shownTotal = totalText !== '' ? `₦${totalText}` : '';
  return (
    <CheckoutLayout type={type} imageUrl={imageUrl} overlay={run.overlay} onFinishLoading={finish}>
      <TextField
        placeholder={`Quantity ${unit} per each`}
        accessibilityLabel={`Quantity ${unit} per each`}
        keyboardType="decimal-pad"
        value={quantity}
        onChangeText={setQuantity}
      />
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
