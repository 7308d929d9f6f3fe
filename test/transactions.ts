import type { TransactionRecord } from '@/api/records';

let nextId = 1;

/** One history record as the sandbox sends it; members not given take plain values. */
export function makeTransaction(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  const id = nextId++;
  return {
    id,
    name: `Sale ${id}`,
    description: `MTN SME 1GB - 30 Days for 0803123${String(id).padStart(4, '0')}`,
    amount: 270,
    imageUrl: '',
    transactionType: 'Data',
    createdAt: '2026-12-23T09:41:07.512Z',
    status: 'Successful',
    ref: `DAT-20261223-${String(id).padStart(8, '0')}`,
    details: { balance: { before: 1000, after: 730 } },
    ...fields,
  };
}

/** An electricity sale with its meter token, as the receipt journeys use it. */
export function makeMeterSale(fields: Partial<TransactionRecord> = {}): TransactionRecord {
  return makeTransaction({
    name: 'Ikeja Electric Prepaid',
    description: '₦2,000 electricity for meter 45012345678 (Adaeze Okafor)',
    amount: 2000,
    transactionType: 'Electricity',
    ref: 'ELC-20261223-9F3A11C2',
    details: {
      meter: { token: '48213390571266031842' },
      balance: { before: '50000', after: '48000' },
    },
    ...fields,
  });
}
