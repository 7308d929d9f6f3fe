/*
 * Checks that a message opens in the expo-sms composer, and that openLink gets an sms: address
 * instead when the module is unavailable or rejects.
 */
import * as SMS from 'expo-sms';

import { openLink } from '../linking';

import { composeSms } from './index';

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }));
jest.mock('../linking', () => ({ openLink: jest.fn() }));

const available = SMS.isAvailableAsync as jest.Mock;
const send = SMS.sendSMSAsync as jest.Mock;

beforeEach(() => {
  // Clearing keeps the implementations, so the working answers are set again for each case.
  jest.clearAllMocks();
  available.mockResolvedValue(true);
  send.mockResolvedValue({ result: 'unknown' });
});

describe('composeSms on the phone', () => {
  it.each<[string | undefined, string[]]>([
    ['08031234567', ['08031234567']],
    [undefined, []],
  ])('opens the composer to %p', async (to, recipients) => {
    // Without a number the composer still opens, with an empty list of recipients.
    await composeSms(to, 'Token: 1234');
    expect(send).toHaveBeenCalledWith(recipients, 'Token: 1234');
    expect(openLink).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['no SMS module', () => available.mockResolvedValue(false)],
    ['a module that fails', () => send.mockRejectedValue(new Error('no activity'))],
  ])('falls back to an sms: address with %s', async (_case, prepare) => {
    prepare();
    await expect(composeSms('08031234567', 'Token: 1234')).resolves.toBeUndefined();
    // The body is percent-encoded, the colon as %3A and the space as %20, so the text cannot break
    // the address.
    expect(openLink).toHaveBeenCalledWith('sms:08031234567?body=Token%3A%201234');
  });
});
