import Toast from 'react-native-toast-message';

// Every toast of the app: the type word on the first line, the text on the second.
function show(type: 'success' | 'error' | 'info', text: string) {
  Toast.show({ type, text1: type, text2: text });
}

export const toast = {
  success: (text: string) => show('success', text),
  error: (text: string) => show('error', text),
  info: (text: string) => show('info', text),
};

/** The screen kit's plain toast: one line of text, no type word, no title. */
export function plainToast(text: string) {
  Toast.show({ type: PLAIN_TOAST, text1: text, position: 'bottom' });
}

export const PLAIN_TOAST = 'plain';
