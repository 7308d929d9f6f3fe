/*
 * Checks that copyText turns its input into text before the clipboard sees it, and that neither
 * kind of clipboard failure reaches the caller.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './index';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => setString.mockReset());

describe('copyText', () => {
  it.each([
    ['a text', '5213 0937 4412', '5213 0937 4412'],
    ['a number from the server', 4412 as unknown as string, '4412'],
    ['nothing', undefined as unknown as string, ''],
  ])('copies %s as text', (_case, input, copied) => {
    // A reset mock returns undefined, which has no catch to call; a promise keeps these cases off
    // the error path.
    setString.mockResolvedValue(true);
    copyText(input);
    expect(setString).toHaveBeenCalledWith(copied);
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('Document is not focused'))],
    [
      'an error thrown at once',
      () => {
        throw new Error('Cannot find native module');
      },
    ],
  ])('swallows %s', async (_case, failure) => {
    setString.mockImplementation(failure);
    expect(() => copyText('0803')).not.toThrow();
    // copyText gives no promise to wait for, so one turn of the event loop lets a rejection
    // surface if nothing handles it.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
