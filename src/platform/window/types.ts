/**
 * The width of the app's window in layout units at the moment of the call. Callers that
 * must not follow later changes (a rotation, a resized browser) read it once and keep it.
 */
export type GetWindowWidth = () => number;
