import { useCallback, useState } from 'react';

import { PHONE_DIGITS, phoneEntry } from '@/lib/typedNumbers';

export const TOO_LONG_PHONE = `A phone number has ${PHONE_DIGITS} digits`;

/**
 * A checkout's phone field: it takes a number as the customer gives it and keeps its local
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
