import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CaptureOptions = {
  /** File name without extension where the platform writes a file. */
  fileName: string;
  format: 'jpg';
  /** From 0 to 1. */
  quality: number;
};

/**
 * Captures one view, and nothing around it, as an image. Resolves to the image's address
 * (a file on Android, a data: address on web), or to an empty text when the capture failed;
 * it never rejects.
 */
export type CaptureView = (
  view: RefObject<View | null>,
  options: CaptureOptions,
) => Promise<string>;
