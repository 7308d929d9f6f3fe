/*
 * Checks which history records count for an open checkout, by comparing one lower-cased seller
 * word from each side. Hand-made records cover the places a seller can be named, and a second
 * group runs a record built by saleRecord through the same inCategory check, so the two modules
 * have to agree on where the seller is kept.
 */
import { makeSale } from '../../test/sales';

import { saleRecord, type SaleService } from './recentSales';
import { inCategory, type CheckoutCategory } from './saleCategory';
import type { SaleRecord } from './saleRecord';

/**
 * Without a network the details stay empty, which leaves the name as the only source of the
 * seller.
 */
const airtime = (network: string | undefined, name = `${network} Airtime ₦500`) =>
  makeSale({ name, details: network ? { airtime: { network, phone: '08031234567' } } : {} });

describe('inCategory', () => {
  // The checkout's word comes from its provider, else from its type: "MTN SME" gives "mtn". On the
  // record, details come before the name, so Airtel details beat the name "MTN Airtime". The Ikeja
  // record's meter details hold just a token, so "ikeja" is taken from its name. An empty key
  // matches nothing.
  it.each<[string, SaleRecord, SaleService, CheckoutCategory, boolean]>([
    ['airtime of the network', airtime('MTN'), 'airtime', { type: 'MTN', provider: 'MTN' }, true],
    ['airtime of another network', airtime('Airtel'), 'airtime', { type: 'MTN' }, false],
    [
      'network by the name alone',
      airtime(undefined, 'Glo Airtime ₦100'),
      'airtime',
      { type: 'Glo' },
      true,
    ],
    [
      'details win over the name',
      airtime('Airtel', 'MTN Airtime'),
      'airtime',
      { type: 'MTN' },
      false,
    ],
    [
      'a record that names nothing',
      makeSale({ name: '', details: {} }),
      'airtime',
      { type: 'MTN' },
      false,
    ],
    [
      'data of the network, another data category',
      makeSale({
        transactionType: 'Data',
        name: 'MTN Gifting 4.5GB - 30 Days',
        details: { data: { network: 'MTN', phone: '08031234567' } },
      }),
      'data',
      { type: 'MTN SME', provider: 'MTN' },
      true,
    ],
    ['airtime is not data', airtime('MTN'), 'data', { type: 'MTN SME' }, false],
    [
      'electricity of the company, by the name',
      makeSale({
        transactionType: 'Electricity',
        name: 'Ikeja Electric Prepaid',
        details: { meter: { token: '1234' } },
      }),
      'electricity',
      { type: 'Ikeja Electric', provider: 'Ikeja' },
      true,
    ],
    [
      'electricity of another company',
      makeSale({ transactionType: 'Electricity', name: 'Kano Electricity Prepaid' }),
      'electricity',
      { type: 'Ikeja Electric' },
      false,
    ],
    [
      'cable of the provider',
      makeSale({ transactionType: 'Cable TV', name: 'GOtv Max' }),
      'cable',
      { type: 'GOtv Subscription', provider: 'GOtv' },
      true,
    ],
    [
      'cable of another provider',
      makeSale({ transactionType: 'Cable TV', name: 'DStv Compact' }),
      'cable',
      { type: 'GOtv Subscription' },
      false,
    ],
    ['a checkout without a category', airtime('MTN'), 'airtime', { type: '' }, false],
  ])('%s', (_case, record, service, category, expected) => {
    expect(inCategory(record, service, category)).toBe(expected);
  });
});

describe('a sale the app has just made', () => {
  const at = Date.UTC(2026, 11, 23, 10);
  // Case is ignored, so "mtn" counts for MTN. With no seller the record falls back to its name,
  // "Airtime", whose word "airtime" is not "mtn".
  it.each<[string | undefined, boolean]>([
    ['mtn', true],
    ['airtel', false],
    [undefined, false],
  ])('with the seller %p counts for the MTN checkout: %p', (seller, counts) => {
    const record = saleRecord(
      { service: 'airtime', number: '08031234567', amount: '100', seller },
      at,
    );
    expect(inCategory(record, 'airtime', { type: 'MTN', provider: 'MTN' })).toBe(counts);
  });
});
