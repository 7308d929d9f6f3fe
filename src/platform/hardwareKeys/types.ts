import type { ReactElement } from 'react';

export type HardwareKeysProps = {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
};

/**
 * The digits and Backspace of a hardware keyboard (a browser's, or one plugged into a phone) on a
 * screen that has keys of its own and no text field: the passcode pad. Drawn within the screen,
 * it shows nothing. While a dialog is open over the screen, the keys are the dialog's.
 */
export type HardwareKeys = (props: HardwareKeysProps) => ReactElement | null;
