import Toast from 'react-native-toast-message';

type Announcer = (text: string) => void;
let announcer: Announcer = () => undefined;

/**
 * Who reads each toast out to a screen reader besides its live region; the app hands over
 * the platform's announcer at start.
 */
export function announceToastsWith(announce: Announcer) {
  announcer = announce;
}

// Every toast of the app: the type word on the first line, the text on the second.
function show(type: 'success' | 'error' | 'info', text: string) {
  Toast.show({ type, text1: type, text2: text });
  announcer(text ? `${type}: ${text}` : type);
}

export const toast = {
  success: (text: string) => show('success', text),
  error: (text: string) => show('error', text),
  info: (text: string) => show('info', text),
};

/** The screen kit's plain toast: one line of text, no type word, no title. */
export function plainToast(text: string) {
  Toast.show({ type: PLAIN_TOAST, text1: text, position: 'bottom' });
  announcer(text);
}

export const PLAIN_TOAST = 'plain';
