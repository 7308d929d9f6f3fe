/**
 * Keeps the keyboard's focus inside `layer` (a view that covers the screen) while it shows:
 * focus moves into it at once, Tab and Shift+Tab go round its controls only, and nothing beneath
 * can take focus. The function returned ends the hold and gives focus back to the control that
 * had it, if that control is still on screen.
 */
export type HoldFocus = (layer: unknown) => () => void;
