/**
 * Hands an address of any scheme (https:, tel:, mailto:, whatsapp:, …) to the system.
 * Callers do not wait: whether it opens, and in which app, is the system's affair, and
 * an address it cannot open does nothing.
 */
export type OpenLink = (url: string) => void;
