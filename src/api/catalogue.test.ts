import { stubFetch } from '../../test/fetchStub';

import {
  airtimeCheckout,
  cableCheckout,
  dataCheckout,
  meterCheckout,
  resultCheckCheckout,
  validateCableNumber,
  validateMeterNumber,
} from './catalogue';

/**
 * Gives the text after the first question mark. Without one, indexOf gives -1 and the whole URL
 * comes back, so the comparison fails instead of passing on an empty query.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

describe('validation queries', () => {
  // Each value as typed or picked, and how the backend must receive it.
  const values: [string, string, string][] = [
    ['a blank', 'Ikeja Electric', 'Ikeja%20Electric'],
    ['an empty value', '', ''],
    ['an ampersand', 'A&B', 'A%26B'],
    ['an equals sign', 'a=b', 'a%3Db'],
    ['a plus sign', '0803+1', '0803%2B1'],
    ['the marks encodeURIComponent keeps', "!'()*", '%21%27%28%29%2A'],
    ['a percent sign, slash, question mark and hash', '%/?#', '%25%2F%3F%23'],
    ['the unreserved characters', 'Az09-_.~', 'Az09-_.~'],
    ['a lone surrogate beside a pair', 'A\uD800B\uDC00😀', 'A%EF%BF%BDB%EF%BF%BD%F0%9F%98%80'],
    ['a non-ASCII name', 'Ọ̀yọ́ Café ₦', '%E1%BB%8C%CC%80y%E1%BB%8D%CC%81%20Caf%C3%A9%20%E2%82%A6'],
  ];

  // The same value fills all three parameters, so one left unencoded shows up whichever it is. The
  // lone surrogate matters because encodeURIComponent throws a URIError on it; here it must go out
  // as %EF%BF%BD, while the valid pair beside it keeps its own four bytes.
  it.each(values)('meter: %s', async (_case, value, sent) => {
    const { calls } = stubFetch({ status: 200, body: { message: 'ok', data: { name: 'A' } } });
    await validateMeterNumber({ meterNumber: value, disco_name: value, meterType: value });
    expect(calls[0].method).toBe('GET');
    expect(queryOf(calls[0].url)).toBe(
      `meter_number=${sent}&disco_name=${sent}&meter_type=${sent}`,
    );
  });

  it.each(values)('cable: %s', async (_case, value, sent) => {
    const { calls } = stubFetch({ status: 200, body: { message: 'ok', data: { name: 'A' } } });
    await validateCableNumber({ smart_card_number: value, cable_name: value });
    expect(queryOf(calls[0].url)).toBe(`smart_card_number=${sent}&cable_name=${sent}`);
  });

  // The arguments name their members in another order than the query, so a query built by walking
  // the object's own keys would fail here.
  it('keeps the key order whatever order the argument has', async () => {
    const { calls } = stubFetch({ status: 200, body: {} });
    await validateMeterNumber({ meterType: 'Prepaid', disco_name: 'Ikeja', meterNumber: '4501' });
    await validateCableNumber({ cable_name: 'DSTV', smart_card_number: '7032' });
    expect(calls.map((call) => queryOf(call.url))).toEqual([
      'meter_number=4501&disco_name=Ikeja&meter_type=Prepaid',
      'smart_card_number=7032&cable_name=DSTV',
    ]);
  });
});

describe('purchase bodies', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'data',
      () =>
        dataCheckout(
          {
            service: 'Data',
            serviceId: 7,
            mobile_number: '08031234567',
            validate_number: false,
          },
          'key-1',
        ),
      '{"service":"Data","serviceId":7,"mobile_number":"08031234567","validate_number":false}',
    ],
    [
      'airtime',
      () =>
        airtimeCheckout(
          {
            service: 'Airtime',
            serviceId: '12',
            amount: '500',
            mobile_number: '07061234567',
            validate_number: false,
          },
          'key-1',
        ),
      '{"service":"Airtime","serviceId":"12","amount":"500","mobile_number":"07061234567","validate_number":false}',
    ],
    [
      'electricity',
      () =>
        meterCheckout(
          {
            service: 'Electricity',
            serviceId: 3,
            meter_number: '04501234567',
            amount: '1000.50',
            meter_type: '',
          },
          'key-1',
        ),
      '{"service":"Electricity","serviceId":3,"meter_number":"04501234567","amount":"1000.50","meter_type":""}',
    ],
    [
      'cable',
      () => cableCheckout({ service: 'Cable', serviceId: 9, smart_card_number: '7032 1' }, 'key-1'),
      '{"service":"Cable","serviceId":9,"smart_card_number":"7032 1"}',
    ],
    [
      'result checker',
      () => resultCheckCheckout({ service: 'ResultCheck', serviceId: 12, quantity: '02' }, 'key-1'),
      '{"service":"ResultCheck","serviceId":12,"quantity":"02"}',
    ],
  ])(
    '%s goes out as built, members in order, typed numbers as text, with its key',
    async (_case, buy, json) => {
      const { calls } = stubFetch({ status: 200, body: { message: 'Done' } });
      await buy();
      expect(calls[0].method).toBe('POST');
      expect(calls[0].body).toBe(json);
      expect(calls[0].headers['Idempotency-Key']).toBe('key-1');
    },
  );
});
