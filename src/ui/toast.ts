import type Toast from 'react-native-toast-message';

type Announcer = (text: string) => void;
let announcer: Announcer = () => undefined;

/**
 * Who reads each toast out to a screen reader besides its live region; the app hands over
 * the platform's announcer at start.
 */
export function announceToastsWith(announce: Announcer) {
  announcer = announce;
}

type ToastRequest = Parameters<typeof Toast.show>[0];
/** What the toast layer does: the library's own `show` and `hide`. */
export type ToastLayer = Pick<typeof Toast, 'show' | 'hide'>;
let drawHost: (() => void) | undefined;
let waiting: ToastRequest | undefined;
let layer: ToastLayer | undefined;

/**
 * Called by the toast layer once it is drawn (see ToastHost), and with nothing when it goes:
 * toasts show through it at once from then on. Its code is not read at start.
 */
export function showToastsWith(drawn: ToastLayer | undefined) {
  layer = drawn;
}

/**
 * Called by a toast layer that is not drawn yet (see ToastHost): a toast asked for before it is
 * drawn makes it draw at once, and is shown once it is. Gives the function that ends the wait.
 */
export function waitForToasts(draw: () => void): () => void {
  drawHost = draw;
  return () => {
    if (drawHost === draw) drawHost = undefined;
  };
}

/** The toast asked for while the layer was not drawn, if any; taken once. */
export function takeWaitingToast(): ToastRequest | undefined {
  const request = waiting;
  waiting = undefined;
  return request;
}

function display(request: ToastRequest) {
  if (layer) {
    layer.show(request);
    return;
  }
  // One toast shows at a time and a later one takes its place: the last asked for is kept
  // until the layer is there to show it.
  waiting = request;
  drawHost?.();
}

// Every toast of the app: the type word on the first line, the text on the second.
function show(type: 'success' | 'error' | 'info', text: string) {
  display({ type, text1: type, text2: text });
  announcer(text ? `${type}: ${text}` : type);
}

export const toast = {
  success: (text: string) => show('success', text),
  error: (text: string) => show('error', text),
  info: (text: string) => show('info', text),
};

/** Puts away the toast on show, and one still waiting for the layer to be drawn. */
export function hideToast() {
  waiting = undefined;
  layer?.hide();
}

/** The screen kit's plain toast: one line of text, no type word, no title. */
export function plainToast(text: string) {
  display({ type: PLAIN_TOAST, text1: text, position: 'bottom' });
  announcer(text);
}

export const PLAIN_TOAST = 'plain';
