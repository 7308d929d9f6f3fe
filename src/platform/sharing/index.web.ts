import type { ShareFile, ShareText, ShareTextFile } from './types';

export type {
  ShareFile,
  ShareFileOptions,
  ShareText,
  ShareTextFile,
  ShareTextFileOutcome,
  ShareTextOutcome,
} from './types';

function download(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const shareFile: ShareFile = async (uri, { title, mimeType, fileName }) => {
  if (!uri) return;
  try {
    // Web Share takes files only where the browser says it can (Android Chrome, Safari);
    // elsewhere the agent gets the image as a download to send on.
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const blob = await (await fetch(uri)).blob();
      const file = new File([blob], fileName, { type: mimeType });
      if (navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file], title });
          return;
        } catch (error) {
          // The agent closed the sheet: that is an answer, not a reason to download.
          if (isAbort(error)) return;
        }
      }
    }
    download(uri, fileName);
  } catch {
    // Nothing to show: the receipt stays on the screen.
  }
};

function textFileName(title: string): string {
  const stem = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${stem || 'kolvane'}.txt`;
}

/** A text as a file download; its address is freed once the browser has taken it. */
function downloadText(text: string, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  download(url, fileName);
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const shareText: ShareText = async (title, text) => {
  const message = String(text ?? '');
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    // No clipboard without focus or permission: a file still carries the text.
  }
  try {
    downloadText(message, textFileName(title), 'text/plain');
    return 'downloaded';
  } catch {
    return 'failed';
  }
};

// A browser has no share sheet that takes a spreadsheet everywhere; a download does.
export const shareTextFile: ShareTextFile = async (text, { fileName, mimeType }) => {
  try {
    downloadText(text, fileName, mimeType);
    return 'downloaded';
  } catch {
    return 'failed';
  }
};
