export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** When true, the back key and a tap beside the card close the dialog. False by default. */
  cancelable?: boolean;
  /** Runs after the dialog was closed by the back key or a tap beside it, not by a button. */
  onDismiss?: () => void;
  /** Lines that must not be missed, each on its own line under the message, in the danger colour. */
  warnings?: string[];
  /**
   * A dialog of the passcode lock itself: while the lock holds the other dialogs back
   * (`holdAlerts`), it shows above the lock at once.
   */
  ofLock?: boolean;
};

/**
 * Raises a modal dialog. Pressing any button closes it and then runs that button's
 * `onPress`. Dialogs raised while one shows wait their turn and show one at a time, in the
 * order they were raised. Without buttons the dialog gets a single "OK".
 */
export type ShowAlert = (
  title: string | undefined,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** A dialog with only a message and one "OK" button that closes it. */
export type PlainAlert = (message: string) => void;
