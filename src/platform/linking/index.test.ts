/*
 * Checks that openLink ignores addresses it cannot use and keeps each way openURL can fail from
 * its caller.
 */
import { Linking } from 'react-native';

import { openLink } from './index';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => openURL.mockReset());

describe('openLink', () => {
  it.each([
    ['empty', ''],
    ['not a text', 42 as unknown as string],
  ])('an address that is %s does nothing', (_case, url) => {
    openLink(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The two failures meet different guards in openLink: the rejection ends in the promise's catch,
  // the immediate throw in the surrounding try block.
  it.each([
    ['a refusal', () => Promise.reject(new Error('No Activity found'))],
    [
      'an error thrown at once',
      () => {
        throw new Error('Invalid URL');
      },
    ],
  ])('swallows %s', async (_case, failure) => {
    openURL.mockImplementation(failure);
    expect(() => openLink('whatsapp://send?phone=234')).not.toThrow();
    // Lets a rejected promise surface, were it left unhandled.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
