/**
 * Kept apart from the views, so reading the text does not load them.
 */
export const LOAD_FAILED_TEXT = 'This screen could not be loaded.';
export { TRY_AGAIN as LOAD_RETRY_LABEL } from '@/components/tryAgainText';
