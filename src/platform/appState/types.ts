/**
 * Calls `onChange` with true each time the app comes to the front and with false each time it
 * leaves it (the home key, the recents screen, another app, a locked phone); returns the stop.
 */
export type WatchForeground = (onChange: (inFront: boolean) => void) => () => void;
