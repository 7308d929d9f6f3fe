/*
 * Feeds the reader a hand-made response body and checks the joined text and the number of onBytes
 * calls, with no network or real stream involved.
 */
import { httpStack } from './index.web';

/** A response whose body arrives in the given byte pieces. */
function inPieces(pieces: Uint8Array[]) {
  const queue = [...pieces];
  const read = async () => {
    const value = queue.shift();
    return value ? { done: false, value } : { done: true, value: undefined };
  };
  return { body: { getReader: () => ({ read }) } } as unknown as Response;
}

describe('the browser HTTP stack', () => {
  it('reads a body piece by piece, telling each, and keeps a character split between pieces', async () => {
    const bytes = new TextEncoder().encode('{"amount":"₦500"}');
    // The sign takes three UTF-8 bytes from index 11, so cuts after bytes 11 and 12 leave no piece
    // holding it whole.
    const naira = bytes.indexOf(0xe2);
    const onBytes = jest.fn();
    const text = await httpStack.readText(
      inPieces([
        bytes.slice(0, naira + 1),
        bytes.slice(naira + 1, naira + 2),
        bytes.slice(naira + 2),
      ]),
      onBytes,
    );
    expect(text).toBe('{"amount":"₦500"}');
    expect(onBytes).toHaveBeenCalledTimes(3);
  });
});
