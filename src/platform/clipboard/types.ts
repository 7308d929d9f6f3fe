/**
 * Puts a plain text on the system clipboard. Callers do not wait for it: a refusal (no
 * focus on web, a missing permission) copies nothing and shows nothing.
 */
export type CopyText = (text: string) => void;
