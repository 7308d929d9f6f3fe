/**
 * Message and retry label for a screen that failed to load.
 */
export const LOAD_FAILED_TEXT = 'This screen could not be loaded.';
export const LOAD_RETRY_LABEL = 'Try again';
