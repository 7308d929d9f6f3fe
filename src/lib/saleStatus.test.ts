/*
 * Pins which status texts count as sold, as not sold, or as still open, where open is the answer
 * for whatever is not recognised.
 */
import { saleStatus } from './saleStatus';

describe('saleStatus', () => {
  // The whole text must match, so "Partially successful" stays pending. Blanks are folded first:
  // the two in "Not  Successful" still find the failure entry.
  it.each([
    ['Successful', 'success'],
    [' success ', 'success'],
    ['COMPLETED', 'success'],
    ['Delivered', 'success'],
    ['Failed', 'failed'],
    ['failure', 'failed'],
    ['Unsuccessful', 'failed'],
    ['Not  Successful', 'failed'],
    ['Reversed', 'failed'],
    ['Refunded', 'failed'],
    ['Declined', 'failed'],
    ['Cancelled', 'failed'],
    ['canceled', 'failed'],
    ['Pending', 'pending'],
    ['Processing', 'pending'],
    ['Error', 'pending'],
    ['Timeout', 'pending'],
    ['Rejected', 'pending'],
    ['', 'pending'],
    ['Successful?', 'pending'],
    ['Partially successful', 'pending'],
    ['Success pending', 'pending'],
    ['Transaction failed', 'pending'],
    [undefined, 'pending'],
    [1, 'pending'],
    [null, 'pending'],
  ])('%j reads as %s', (status, expected) => {
    expect(saleStatus(status)).toBe(expected);
  });
});
