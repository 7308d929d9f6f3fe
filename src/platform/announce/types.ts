/**
 * Reads a short text out through the screen reader, if one is on. Nothing is shown and the
 * caller does not wait.
 */
export type Announce = (text: string) => void;
