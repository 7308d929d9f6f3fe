/*
 * Runs the phone's sharing functions with expo-sharing mocked and the cache folder kept in a map.
 * The mocks answer as a working device unless a case changes them, and every failure must come
 * back as a quiet end or as 'failed', never as a rejection. The map shows what shareTextFile has
 * on disk while the sheet is open and what is left afterwards.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { shareFile, shareText, shareTextFile } from './index';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// The cache folder as a map of file names to their texts.
const mockCache = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The map is touched only inside the methods, which run after it has been
// made.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    name: string;
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.name = name;
      this.uri = folder.uri + name;
    }
    get exists() {
      return mockCache.has(this.name);
    }
    create() {
      mockCache.set(this.name, '');
    }
    write(text: string) {
      mockCache.set(this.name, text);
    }
    delete() {
      mockCache.delete(this.name);
    }
  },
}));

const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const OPTIONS = {
  title: 'Share receipt',
  mimeType: 'image/jpeg',
  fileName: 'transaction-receipt.jpg',
};

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the two lines below must set the
  // working answers again after a case that made them fail.
  jest.clearAllMocks();
  available.mockResolvedValue(true);
  shareAsync.mockResolvedValue(undefined);
});

describe('sharing on the phone', () => {
  it('opens the share sheet on the file with its title and type', async () => {
    await shareFile('file:///cache/transaction-receipt.jpg', OPTIONS);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/transaction-receipt.jpg', {
      dialogTitle: 'Share receipt',
      mimeType: 'image/jpeg',
    });
  });

  it.each<[string, () => void]>([
    ['a sheet that fails', () => shareAsync.mockRejectedValue(new Error('Activity not found'))],
    ['no sharing on the device', () => available.mockResolvedValue(false)],
    [
      'a module that throws at once',
      () =>
        available.mockImplementation(() => {
          // Thrown before there is a promise at all; the call sits inside shareFile's try, so it
          // ends like a rejection.
          throw new Error('no module');
        }),
    ],
  ])('ends quietly with %s', async (_case, prepare) => {
    prepare();
    await expect(shareFile('file:///x.jpg', OPTIONS)).resolves.toBeUndefined();
  });

  it('an empty address opens no sheet', async () => {
    await shareFile('', OPTIONS);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('shares a text through the system sheet and says whether it could', async () => {
    // The action is not read: any sheet that resolves counts as shared, a dismissed one included.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await expect(shareText("Today's sales", 'Sold ₦12,500')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: "Today's sales", message: 'Sold ₦12,500' },
      { dialogTitle: "Today's sales" },
    );
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareText('x', 'y')).resolves.toBe('failed');
  });
});

describe('sharing a text file on the phone', () => {
  const CSV = { title: "Today's sales", mimeType: 'text/csv', fileName: 'sales-2026-12-23.csv' };

  beforeEach(() => mockCache.clear());

  it('writes the file to the mockCache, shares it, and deletes it once the sheet has closed', async () => {
    let seen: string | undefined;
    shareAsync.mockImplementation(async () => {
      // Read while the sheet is open, because the file is already deleted when shareTextFile
      // resolves.
      seen = mockCache.get('sales-2026-12-23.csv');
    });
    await expect(shareTextFile('Time,Kind\r\n', CSV)).resolves.toBe('shared');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/sales-2026-12-23.csv', {
      dialogTitle: "Today's sales",
      mimeType: 'text/csv',
    });
    expect(seen).toBe('Time,Kind\r\n');
    expect(mockCache.size).toBe(0);
  });

  it.each<[string, () => void]>([
    ['a sheet that fails', () => shareAsync.mockRejectedValue(new Error('Activity not found'))],
    ['no sharing on the device', () => available.mockResolvedValue(false)],
  ])('says so with %s, and leaves no file', async (_case, prepare) => {
    prepare();
    await expect(shareTextFile('x', CSV)).resolves.toBe('failed');
    // Without sharing the file is never made; after a failed sheet the finally block deletes it.
    expect(mockCache.size).toBe(0);
  });
});
