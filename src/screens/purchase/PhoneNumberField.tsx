import Feather from '@expo/vector-icons/Feather';
import { useCallback, useState } from 'react';

import { TextField } from '@/components/TextField';
import { networkHint } from '@/lib/phonePrefix';
import type { SaleService } from '@/lib/recentSales';
import type { CheckoutCategory } from '@/lib/saleCategory';
import { PHONE_DIGITS, phoneEntry } from '@/lib/typedNumbers';
import { color } from '@/ui/theme';

import { FieldNote } from './CheckoutHead';
import { RecentNumberChips } from './RecentNumberChips';

export const TOO_LONG_PHONE = `A phone number has ${PHONE_DIGITS} digits`;

export type PhoneEntry = ReturnType<typeof usePhoneEntry>;

/**
 * A checkout's phone number: it takes a number as the customer gives it and keeps its local
 * form. One with more digits than a phone number, typed or pasted, is not taken at all (a cut
 * number could be someone else's): the field keeps what it had and says why.
 */
export function usePhoneEntry() {
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState<string>();
  const change = useCallback((text: string) => {
    const kept = phoneEntry(text);
    setNote(kept === undefined ? TOO_LONG_PHONE : undefined);
    if (kept !== undefined) setPhone(kept);
  }, []);
  return { phone, change, note };
}

type Props = {
  entry: PhoneEntry;
  service: Extract<SaleService, 'data' | 'airtime'>;
  /** The checkout's seller, for its recent numbers. */
  category: CheckoutCategory;
  /** The category's name, for the network hint. */
  type: string;
};

/**
 * The phone field of the data and airtime checkouts, with the numbers sold to lately under it
 * and a note: why a number was not taken, or the network its prefix suggests. The limit is on
 * digits, not on what was pasted: "+234 803 123 4567" fits.
 */
export function PhoneNumberField({ entry, service, category, type }: Props) {
  return (
    <>
      <TextField
        placeholder="Phone Number"
        accessibilityLabel="Phone Number"
        keyboardType="decimal-pad"
        value={entry.phone}
        onChangeText={entry.change}
        leftElement={<Feather name="phone" size={18} color={color('gray.500')} />}
      />
      <RecentNumberChips
        category={category}
        service={service}
        value={entry.phone}
        onPick={entry.change}
      />
      <FieldNote text={entry.note ?? networkHint(entry.phone, type)} />
    </>
  );
}
