/**
 * Prints an HTML page through the system's print dialog, which reaches receipt printers
 * through their print service. It never rejects: a print that is cancelled or fails, or a
 * device without printing, ends silently and leaves the screen as it was.
 */
export type PrintHtml = (html: string) => Promise<void>;
