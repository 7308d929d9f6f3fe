// Every endpoint function's request as the backend reads it: method, path with its query,
// headers and body. A purchase sent to a path the backend does not serve fails only for the
// agent, so each path is pinned here, not left to a journey.
import { stubFetch } from '../../test/fetchStub';
import { LOGIN_SUCCESS, USER_LOGOUT } from '@/state/actions';
import { store } from '@/state/store';

import * as account from './account';
import * as catalogue from './catalogue';
import { config } from './config';
import * as content from './content';
import * as wallet from './wallet';

jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

/**
 * Put in the store before each test. It differs from the 'stored-token' and 'given-token'
 * arguments in the rows below, so the Authorization header shows whether a function used its
 * argument or the store.
 */
const HELD = 'held-token';
// A GET row says so outright: a row shorter than the test's parameters would make Jest wait
// for a `done` callback.
const NO_BODY = undefined;
/**
 * For the sign-in, sign-up and reset rows. The store holds a token during those tests as well, so
 * a function that wrongly attached it would fail on the extra header.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };
const SIGNED_IN = { 'Content-Type': 'application/json', Authorization: `Bearer ${HELD}` };

/**
 * The body may be undefined but is not optional, so the compiler rejects a row that leaves it out.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body: object | undefined,
];

/**
 * The same object is passed to the call and expected as the body, so a field that is dropped,
 * renamed or added on the way shows up as a difference.
 */
const signIn = { username: 'ada', password: 'Start@123' };
const signUp = {
  email: 'a@b.ng',
  username: 'ada',
  password: 'Start@123',
  phone: '08031234567',
  firstName: 'Ada',
  lastName: 'Obi',
};
const otp = { otp: '123456', email: 'a@b.ng' };
/**
 * Bodies are compared as JSON text, which follows the order of the keys. Here email comes before
 * otp, so a function that rebuilt the object with otp first would fail though the values were
 * equal.
 */
const confirm = { email: 'a@b.ng', otp: '123456', password: 'Start@124' };
const change = { oldPassword: 'Start@123', newPassword: 'Start@124' };
// A purchase carries the key of its press, the same on any re-send.
const KEY = '6f1c2b0e-1d2a-4c3b-9e8f-0a1b2c3d4e5f';
/**
 * Three headers in all: the two of a signed-in request and the key. The key is handed over as a
 * separate argument and must travel here, not in the body.
 */
const PURCHASE = { ...SIGNED_IN, 'Idempotency-Key': KEY };
/**
 * "as const" keeps the type of service as the literal 'Data'; in an object like this it would
 * otherwise widen to string.
 */
const data = {
  service: 'Data' as const,
  serviceId: 1,
  mobile_number: '08031234567',
  validate_number: true,
};
/**
 * serviceId is text here and a number in the other purchases. It must go out as given, as
 * "serviceId":"2" with its quotes, not converted to 2.
 */
const airtime = {
  service: 'Airtime',
  serviceId: '2',
  amount: '100',
  mobile_number: '08031234567',
  validate_number: false as const,
};
const meter = {
  service: 'Electricity',
  serviceId: 3,
  meter_number: '45012345678',
  amount: '1000',
  meter_type: 'Prepaid',
};
const cable = { service: 'Cable', serviceId: 4, smart_card_number: '7012345678' };
/**
 * The service value stays 'ResultCheck' in the body although the path of this purchase spells it
 * result_check.
 */
const exam = { service: 'ResultCheck', serviceId: 5, quantity: '2' };

// prettier-ignore
const REQUESTS: Row[] = [
  ['SignInUser', () => account.SignInUser(signIn), 'POST', '/api/v1/agent/auth/login', JSON_ONLY, signIn],
  ['SignUpUser', () => account.SignUpUser(signUp), 'POST', '/api/v1/agent/auth/register', JSON_ONLY, signUp],
  ['resetUserPassword', () => account.resetUserPassword({ username: 'ada' }), 'POST', '/api/v1/agent/auth/reset-password', JSON_ONLY, { username: 'ada' }],
  ['resetUserPasswordOtp', () => account.resetUserPasswordOtp(otp), 'POST', '/api/v1/agent/auth/otp-reset-password', JSON_ONLY, otp],
  ['resetUserPasswordConfirm', () => account.resetUserPasswordConfirm(confirm), 'POST', '/api/v1/agent/auth/confirm-reset-password', JSON_ONLY, confirm],
  ['changeUserPassword', () => account.changeUserPassword(change), 'POST', '/api/v1/agent/auth/change-password', SIGNED_IN, change],
  ['verifyToken', () => wallet.verifyToken('stored-token'), 'GET', '/api/v1/agent/wallet/balance', { 'Content-Type': 'application/json', Authorization: 'Bearer stored-token' }, NO_BODY],
  ['getWalletDetails', () => wallet.getWalletDetails('given-token'), 'GET', '/api/v1/agent/wallet/balance', { Authorization: 'Bearer given-token' }, NO_BODY],
  ['getServices', () => catalogue.getServices(), 'GET', '/api/v1/agent/services', SIGNED_IN, NO_BODY],
  ['getServiceDiscount', () => catalogue.getServiceDiscount(), 'GET', '/api/v1/agent/discount', SIGNED_IN, NO_BODY],
  ['validateMeterNumber', () => catalogue.validateMeterNumber({ meterType: 'Prepaid', disco_name: 'Ikeja', meterNumber: '4501 2' }), 'GET', '/api/v1/agent/validate/meter?meter_number=4501%202&disco_name=Ikeja&meter_type=Prepaid', SIGNED_IN, NO_BODY],
  ['validateCableNumber', () => catalogue.validateCableNumber({ cable_name: 'DStv Premium', smart_card_number: '7012345678' }), 'GET', '/api/v1/agent/validate/cable?smart_card_number=7012345678&cable_name=DStv%20Premium', SIGNED_IN, NO_BODY],
  ['dataCheckout', () => catalogue.dataCheckout(data, KEY), 'POST', '/api/v1/agent/checkout/data', PURCHASE, data],
  ['airtimeCheckout', () => catalogue.airtimeCheckout(airtime, KEY), 'POST', '/api/v1/agent/checkout/airtime', PURCHASE, airtime],
  ['meterCheckout', () => catalogue.meterCheckout(meter, KEY), 'POST', '/api/v1/agent/checkout/electricity', PURCHASE, meter],
  ['cableCheckout', () => catalogue.cableCheckout(cable, KEY), 'POST', '/api/v1/agent/checkout/cable', PURCHASE, cable],
  ['resultCheckCheckout', () => catalogue.resultCheckCheckout(exam, KEY), 'POST', '/api/v1/agent/checkout/result_check', PURCHASE, exam],
  ['getTransactionsHistory', () => content.getTransactionsHistory(), 'GET', '/api/v1/agent/transactions', SIGNED_IN, NO_BODY],
  ['getAllNotifications', () => content.getAllNotifications(), 'GET', '/api/v1/agent/notify', SIGNED_IN, NO_BODY],
  ['getAllContacts', () => content.getAllContacts(), 'GET', '/api/v1/agent/contact', SIGNED_IN, NO_BODY],
  ['getAllBanksAccount', () => content.getAllBanksAccount(), 'GET', '/api/v1/agent/banks', SIGNED_IN, NO_BODY],
];

// The store is one module-level object shared by every test here, so it is signed out first to
// drop what the last test left and then signed in with the known token. An empty user is enough,
// as the rows depend only on the token.
beforeEach(() => {
  store.dispatch(USER_LOGOUT());
  store.dispatch(LOGIN_SUCCESS({ user: {}, token: HELD }));
});

// Each row is spread over the six parameters, and %s in the title takes the first of them, the
// name.
it.each(REQUESTS)(
  '%s: one request with the method, path, query, headers and body the backend reads',
  async (_name, call, method, path, headers, body) => {
    // A 200 answer counts as answered, so the client has no cause to repeat a read and one
    // recorded call is expected for GET and POST alike.
    const { calls } = stubFetch({ status: 200, body: { message: 'ok', data: {} } });
    await call();
    expect(calls).toEqual([
      {
        url: `${config.apiBaseUrl}${path}`,
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      },
    ]);
  },
);
