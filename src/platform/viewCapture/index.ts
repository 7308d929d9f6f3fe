import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

export type { CaptureOptions, CaptureView } from './types';

// The captured view must be rendered with collapsable={false} on Android, or the native
// view it names may have been flattened away.
export const captureView: CaptureView = async (view, { fileName, format, quality }) => {
  try {
    if (!view.current) return '';
    return await captureRef(view, { fileName, format, quality, result: 'tmpfile' });
  } catch {
    return '';
  }
};
