// The web layer runs against a small stand-in of the page: a link that records its click,
// and the navigator members each case gives.
import { shareFile, shareText, shareTextFile } from './index.web';

/**
 * Only passed along as an address: fetch is replaced below, so the image data in it is never read.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const OPTIONS = {
  title: 'Share receipt',
  mimeType: 'image/jpeg',
  fileName: 'transaction-receipt.jpg',
};

type Nav = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * Filled by the link's click, one entry for each download, and emptied before each case.
 */
let downloads: { href: string; download: string }[];

function browser(nav: Nav) {
  // Replaces the whole navigator, so a member that a case leaves out is really absent, as the
  // module's typeof checks expect. It is defined rather than assigned because the global may have
  // only a getter.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * The module knows a closed sheet by an Error whose name is AbortError; the message plays no part.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

beforeEach(() => {
  // The text download frees its address on a timer.
  jest.useFakeTimers();
  downloads = [];
  const link = () => {
    const a = {
      href: '',
      download: '',
      rel: '',
      style: {},
      remove: jest.fn(),
      // Copies the address and the name at the moment of the click, so setting them on the link
      // after it would show up as empty strings.
      click: () => downloads.push({ href: a.href, download: a.download }),
    };
    return a;
  };
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: link, body: { appendChild: jest.fn() } },
    configurable: true,
  });
  // Stands in for reading the receipt's address into a blob, which shareFile does only when both
  // share and canShare are there.
  globalThis.fetch = jest.fn(async () => ({
    blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  })) as never;
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:summary');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});
afterEach(() => {
  // Drops a revoke timer that is still waiting, so it cannot fire in a later case.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sharing a receipt on web', () => {
  it('hands the image file to the Web Share sheet where the browser takes files', async () => {
    const share = jest.fn(async () => undefined);
    browser({ share, canShare: jest.fn(() => true) });
    await shareFile(JPEG, OPTIONS);
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    const [data] = share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
    expect(data.title).toBe('Share receipt');
    expect(data.files[0].name).toBe('transaction-receipt.jpg');
    expect(data.files[0].type).toBe('image/jpeg');
    expect(downloads).toEqual([]);
  });

  // Three ways to the same download: the typeof check fails, canShare says no, or share rejects
  // with something other than an AbortError and the code falls through.
  it.each<[string, Nav]>([
    ['no Web Share at all', {}],
    ['a browser that cannot share files', { share: jest.fn(), canShare: jest.fn(() => false) }],
    [
      'a share that fails',
      { share: jest.fn(() => Promise.reject(new Error('denied'))), canShare: jest.fn(() => true) },
    ],
  ])('downloads "transaction-receipt.jpg" with %s', async (_case, nav) => {
    browser(nav);
    await shareFile(JPEG, OPTIONS);
    // The link gets the receipt's own address, not one made from the fetched blob.
    expect(downloads).toEqual([{ href: JPEG, download: 'transaction-receipt.jpg' }]);
  });

  it('a closed sheet is an answer: no download, no error', async () => {
    browser({ share: jest.fn(() => Promise.reject(abort())), canShare: jest.fn(() => true) });
    await expect(shareFile(JPEG, OPTIONS)).resolves.toBeUndefined();
    expect(downloads).toEqual([]);
  });

  it('no image yet: nothing is shared or downloaded', async () => {
    const share = jest.fn();
    browser({ share, canShare: jest.fn(() => true) });
    await shareFile('', OPTIONS);
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});

describe('sharing a text on web', () => {
  const writeText = jest.fn();

  // The order in which shareText tries things: sheet, clipboard, file. The table is built once as
  // the file loads, so the two clipboard rows share one writeText, and each sets its answer in
  // prepare just before the call.
  it.each<[string, Nav, () => void, string]>([
    ['the share sheet', { share: jest.fn(async () => undefined) }, () => undefined, 'shared'],
    [
      'a closed sheet',
      { share: jest.fn(() => Promise.reject(abort())) },
      () => undefined,
      'shared',
    ],
    [
      'the clipboard without Web Share',
      { clipboard: { writeText } },
      () => writeText.mockResolvedValue(undefined),
      'copied',
    ],
    [
      'a .txt download when the clipboard refuses',
      { clipboard: { writeText } },
      () => writeText.mockRejectedValue(new Error('Document is not focused')),
      'downloaded',
    ],
  ])('goes out through %s', async (_case, nav, prepare, outcome) => {
    prepare();
    browser(nav);
    await expect(shareText("Today's sales", 'Sold ₦12,500 in 9 sales')).resolves.toBe(outcome);
    if (outcome === 'downloaded') {
      // The file name comes from the title: "Today's sales" is put in lower case, then the
      // apostrophe and the space each become a hyphen, giving today-s-sales.
      expect(downloads).toEqual([{ href: 'blob:summary', download: 'today-s-sales.txt' }]);
    }
    if (nav.share) {
      expect(nav.share).toHaveBeenCalledWith({
        title: "Today's sales",
        text: 'Sold ₦12,500 in 9 sales',
      });
    }
  });
});

it('downloads a text file under its name, and frees its address later', async () => {
  const blobs: Blob[] = [];
  // Keeps the blob itself, since the made-up address leads to no content that could be checked.
  jest.mocked(URL.createObjectURL).mockImplementation((blob) => {
    blobs.push(blob as Blob);
    return 'blob:csv';
  });
  await expect(
    shareTextFile('Time,Kind\r\n', {
      title: "Today's sales",
      mimeType: 'text/csv',
      fileName: 'sales-2026-12-23.csv',
    }),
  ).resolves.toBe('downloaded');
  expect(downloads).toEqual([{ href: 'blob:csv', download: 'sales-2026-12-23.csv' }]);
  expect(blobs[0].type).toBe('text/csv;charset=utf-8');
  expect(await blobs[0].text()).toBe('Time,Kind\r\n');
  // The address is freed by a 10-second timer; moving the fake clock by exactly that much is
  // enough to run it.
  jest.advanceTimersByTime(10_000);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:csv');
});
