/*
 * Checks that the web captureView hands the given element to html2canvas and returns the canvas's
 * data address, or an empty one when there is nothing to draw or the drawing fails.
 */
import { captureView } from './index.web';

/**
 * Jest lifts the mock call below above this line and lets its factory use outer variables only
 * when their names start with "mock". The inner function reads it at call time, once it has a
 * value.
 */
const mockHtml2canvas = jest.fn();
jest.mock('./loadHtml2canvas', () => ({
  loadHtml2canvas:
    async () =>
    (...args: unknown[]) =>
      mockHtml2canvas(...args),
}));

const OPTIONS = { fileName: 'transaction-receipt', format: 'jpg', quality: 0.9 } as const;

beforeEach(() => {
  mockHtml2canvas.mockReset();
  // The fonts count as loaded already, so a wait for them ends at once.
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { ready: Promise.resolve() } },
    configurable: true,
  });
});

describe('capturing a view on web', () => {
  it('draws that element only and gives a JPEG at the quality asked', async () => {
    const node = { getBoundingClientRect: () => ({ width: 360, height: 600 }) };
    const toDataURL = jest.fn(() => 'data:image/jpeg;base64,AAAA');
    mockHtml2canvas.mockResolvedValue({ toDataURL });
    await expect(captureView({ current: node as never }, OPTIONS)).resolves.toBe(
      'data:image/jpeg;base64,AAAA',
    );
    expect(mockHtml2canvas.mock.calls[0][0]).toBe(node);
    // The "jpg" format has to become the MIME type "image/jpeg", while the quality of 0.9 passes
    // through unchanged.
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.9);
  });

  // Each case must resolve to an empty text, not reject, since callers take that as "no image".
  it.each<[string, unknown, () => void]>([
    ['no view yet', null, () => undefined],
    [
      'a drawing that fails',
      { getBoundingClientRect: () => ({}) },
      () => mockHtml2canvas.mockRejectedValue(new Error('tainted')),
    ],
    ['a ref that is not an element', { measure: () => undefined }, () => undefined],
  ])('gives an empty address for %s', async (_case, current, prepare) => {
    prepare();
    await expect(captureView({ current: current as never }, OPTIONS)).resolves.toBe('');
  });
});
