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

/** How a file made by the app left it: through the share sheet, as a download, or not. */
export type ShareTextFileOutcome = 'shared' | 'downloaded' | 'failed';

/**
 * Shares a text as a file of its own (a spreadsheet of the day's sales). On the phone it is
 * written to the app's cache folder, offered to the share sheet and deleted once the sheet has
 * closed, so nothing of it stays on the phone; on web it is downloaded. It never rejects.
 */
export type ShareTextFile = (
  text: string,
  options: ShareFileOptions,
) => Promise<ShareTextFileOutcome>;
