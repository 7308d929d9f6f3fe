import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFile, ShareText } from './types';

export type { ShareFile, ShareFileOptions, ShareText, ShareTextOutcome } from './types';

export const shareFile: ShareFile = async (uri, { title, mimeType }) => {
  if (!uri) return;
  try {
    if (!(await Sharing.isAvailableAsync())) return;
    await Sharing.shareAsync(uri, { dialogTitle: title, mimeType });
  } catch {
    // A cancelled or failed sheet leaves the receipt as it was; nothing to tell.
  }
};

export const shareText: ShareText = async (title, text) => {
  try {
    await Share.share({ title, message: String(text ?? '') }, { dialogTitle: title });
    return 'shared';
  } catch {
    return 'failed';
  }
};
