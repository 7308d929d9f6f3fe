export type ShareFileOptions = {
  /** Title of the share sheet (Android's chooser title). */
  title: string;
  /** The file's type, e.g. "image/jpeg". */
  mimeType: string;
  /** Name of the file where the platform names it (a download on web). */
  fileName: string;
};

/**
 * Offers a file to the system's share sheet and resolves once the sheet has closed.
 * It never rejects: a share that is cancelled or fails, or an empty address, ends silently.
 * On web, where no share sheet takes the file, the file is downloaded instead.
 */
export type ShareFile = (uri: string, options: ShareFileOptions) => Promise<void>;

/** How a plain text left the app: through a share sheet, onto the clipboard, as a download. */
export type ShareTextOutcome = 'shared' | 'copied' | 'downloaded' | 'failed';

/**
 * Shares a plain text (a summary, a message for a customer). It never rejects; callers that
 * want to say what happened (e.g. "Copied") read the outcome. A cancelled sheet counts as
 * "shared": the agent saw the sheet and chose.
 */
export type ShareText = (title: string, text: string) => Promise<ShareTextOutcome>;
