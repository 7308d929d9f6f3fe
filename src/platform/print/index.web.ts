import type { PrintHtml } from './types';

export type { PrintHtml } from './types';

/** How long the page waits for the frame to load before it gives up quietly. */
export const FRAME_LOAD_MS = 10_000;

const FRAME_TITLE = 'Receipt for printing';

// window.print() would print the app's own screen; a frame of its own prints the receipt only.
export const printHtml: PrintHtml = (html) =>
  new Promise<void>((resolve) => {
    try {
      document.querySelectorAll(`iframe[title="${FRAME_TITLE}"]`).forEach((old) => old.remove());
      const frame = document.createElement('iframe');
      frame.title = FRAME_TITLE;
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      Object.assign(frame.style, {
        position: 'fixed',
        right: '0',
        bottom: '0',
        width: '0',
        height: '0',
        border: '0',
      });
      const timer = setTimeout(() => {
        frame.remove();
        resolve();
      }, FRAME_LOAD_MS);
      frame.onload = () => {
        clearTimeout(timer);
        try {
          const view = frame.contentWindow;
          // Chrome returns from print() when the dialog closes, Safari at once: the frame
          // goes when the print is over, or with the next one.
          view?.addEventListener('afterprint', () => frame.remove());
          view?.focus();
          view?.print();
        } catch {
          frame.remove();
        }
        resolve();
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    } catch {
      resolve();
    }
  });
