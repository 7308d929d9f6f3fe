/** The passcode is four digit characters, kept as text so a leading zero stays. */
export const PASSCODE_LENGTH = 4;

export const WRONG_MESSAGE_MS = 2000;

export type LockState = { entry: string; wrong: boolean };

export type LockAction =
  | { type: 'digit'; digit: string }
  | { type: 'backspace' }
  | { type: 'clear' }
  | { type: 'wrong' }
  | { type: 'wrongShown' };

export const initialLockState: LockState = { entry: '', wrong: false };

/** The entry after one more digit; a full entry takes no more. */
export function withDigit(entry: string, digit: string): string {
  return entry.length >= PASSCODE_LENGTH ? entry : entry + digit;
}

export function withoutLastDigit(entry: string): string {
  return entry.slice(0, -1);
}

export function lockReducer(state: LockState, action: LockAction): LockState {
  switch (action.type) {
    case 'digit': {
      const entry = withDigit(state.entry, action.digit);
      return entry === state.entry ? state : { ...state, entry };
    }
    case 'backspace':
      return state.entry === '' ? state : { ...state, entry: withoutLastDigit(state.entry) };
    case 'clear':
      return state.entry === '' ? state : { ...state, entry: '' };
    case 'wrong':
      return { entry: '', wrong: true };
    case 'wrongShown':
      return state.wrong ? { ...state, wrong: false } : state;
  }
}

/** Dot i is filled exactly while the entry has more than i digits. */
export function dotStates(entry: string): boolean[] {
  return Array.from({ length: PASSCODE_LENGTH }, (_, i) => entry.length > i);
}

/** How far an entry has got, in words for a screen reader: "2 of 4 digits". */
export function passcodeProgress(entry: string): string {
  return `${entry.length} of ${PASSCODE_LENGTH} digits`;
}
