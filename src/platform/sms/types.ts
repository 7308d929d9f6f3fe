/**
 * Opens the phone's SMS composer on a text, to the recipient when one is given; the agent
 * sends it from there. Resolves once the composer has been asked to open and never rejects:
 * where no composer opens, nothing happens.
 */
export type ComposeSms = (to: string | undefined, text: string) => Promise<void>;
