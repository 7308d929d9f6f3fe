import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFile, ShareText, ShareTextFile } from './types';

export type {
  ShareFile,
  ShareFileOptions,
  ShareText,
  ShareTextFile,
  ShareTextFileOutcome,
  ShareTextOutcome,
} from './types';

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

export const shareTextFile: ShareTextFile = async (text, { title, mimeType, fileName }) => {
  let file: File | undefined;
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { dialogTitle: title, mimeType });
    return 'shared';
  } catch {
    return 'failed';
  } finally {
    // The sheet has closed: the receiving app has read the file or never will.
    try {
      if (file?.exists) file.delete();
    } catch {
      // The cache folder is the system's to clear as well.
    }
  }
};
