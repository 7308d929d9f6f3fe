/*
 * Checks the phone's sharing of files and texts against a mocked Expo module and a spied React
 * Native Share. File sharing ends quietly whatever happens, while text sharing reports its
 * outcome, so the cases check a silent resolve for one and a returned word for the other.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { shareFile, shareText } from './index';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const OPTIONS = {
  title: 'Share receipt',
  mimeType: 'image/jpeg',
  fileName: 'transaction-receipt.jpg',
};

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so the two defaults below are set
  // again to replace a failure left by an earlier case.
  jest.clearAllMocks();
  available.mockResolvedValue(true);
  shareAsync.mockResolvedValue(undefined);
});

describe('sharing on the phone', () => {
  it('opens the share sheet on the file with its title and type', async () => {
    await shareFile('file:///cache/transaction-receipt.jpg', OPTIONS);
    // The file name in OPTIONS must not appear here: the phone's shareFile passes on only the
    // title and the type, and an extra key would fail the match.
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/transaction-receipt.jpg', {
      dialogTitle: 'Share receipt',
      mimeType: 'image/jpeg',
    });
  });

  // The sheet's rejection and the immediate throw end in the same catch, while a device without
  // sharing returns early, before the sheet is asked for.
  it.each<[string, () => void]>([
    ['a sheet that fails', () => shareAsync.mockRejectedValue(new Error('Activity not found'))],
    ['no sharing on the device', () => available.mockResolvedValue(false)],
    [
      'a module that throws at once',
      () =>
        available.mockImplementation(() => {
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
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await expect(shareText("Today's sales", 'Sold ₦12,500')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: "Today's sales", message: 'Sold ₦12,500' },
      { dialogTitle: "Today's sales" },
    );
    // The first answer was good for one call only, so the second shareText call meets this
    // rejection and returns "failed" instead of rejecting.
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareText('x', 'y')).resolves.toBe('failed');
  });
});
