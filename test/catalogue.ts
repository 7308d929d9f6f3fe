import type { ServiceRecord } from '@/api/records';

let nextId = 1;

/** One product of the catalogue; members not given take plain values. */
export function makeService(fields: Partial<ServiceRecord> & Pick<ServiceRecord, 'service'>) {
  const id = nextId++;
  return { id, category: `Category ${id}`, imageUrl: '', ...fields } as ServiceRecord;
}

/**
 * A small catalogue with every kind of product, a data record spelt in lower case,
 * two airtime networks under one name and a later data plan with a logo of its own.
 */
export const sampleCatalogue: ServiceRecord[] = [
  {
    id: 1,
    service: 'Data',
    category: 'MTN SME',
    imageUrl: 'https://img/mtn.png',
    details: { name: '1GB', amount: 300 },
  },
  { id: 2, service: 'Airtime', category: 'MTN', imageUrl: 'https://img/mtn.png' },
  {
    id: 3,
    service: 'Data',
    category: 'Glo',
    imageUrl: '',
    details: { name: '2GB', amount: '500' },
  },
  { id: 4, service: 'data', category: 'Airtel', imageUrl: 'https://img/airtel.png' },
  {
    id: 5,
    service: 'Data',
    category: 'MTN SME',
    imageUrl: 'https://img/other.png',
    details: { name: '2GB', amount: 550 },
  },
  { id: 6, service: 'Airtime', category: 'Glo' },
  { id: 7, service: 'Airtime', category: 'MTN', imageUrl: 'https://img/mtn2.png' },
  { id: 8, service: 'Electricity', category: 'Ikeja Electric', imageUrl: 'https://img/ikeja.png' },
  {
    id: 9,
    service: 'Cable',
    category: 'DSTV',
    imageUrl: 'https://img/dstv.png',
    details: { name: 'Padi', amount: 2500 },
  },
  { id: 10, service: 'Cable', category: 'GOTV', details: { name: 'Smallie', amount: 1100 } },
  { id: 11, service: 'Cable', category: 'DSTV', details: { name: 'Yanga', amount: 3500 } },
  {
    id: 12,
    service: 'ResultCheck',
    category: 'WAEC',
    imageUrl: 'https://img/waec.png',
    details: { amount: 3000 },
  },
];
