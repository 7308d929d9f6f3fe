/*
 * Checks that the phone's printHtml passes the page on unchanged and resolves even when the print
 * module rejects or throws.
 */
import * as Print from 'expo-print';

import { printHtml } from './index';

jest.mock('expo-print', () => ({ printAsync: jest.fn() }));

const printAsync = Print.printAsync as jest.Mock;

describe('printing on the phone', () => {
  it('hands the page to the print dialog', async () => {
    printAsync.mockResolvedValueOnce(undefined);
    await printHtml('<p>4821 3390</p>');
    expect(printAsync).toHaveBeenCalledWith({ html: '<p>4821 3390</p>' });
  });

  // Each failure is set up for one call only, and the test's single printHtml call uses it up, so
  // the mock needs no reset between cases.
  it.each<[string, () => void]>([
    [
      'a closed dialog',
      () => printAsync.mockRejectedValueOnce(new Error('Printing did not complete')),
    ],
    [
      'a module that throws at once',
      () =>
        printAsync.mockImplementationOnce(() => {
          throw new Error('no module');
        }),
    ],
  ])('ends quietly after %s', async (_case, prepare) => {
    prepare();
    await expect(printHtml('<p></p>')).resolves.toBeUndefined();
  });
});
