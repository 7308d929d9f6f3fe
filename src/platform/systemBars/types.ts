/**
 * The colour of the status bar's icons over the screen drawn beneath them (the app draws edge
 * to edge): "dark" icons on the light screens, "light" on the lock's dark green. The style of
 * the one mounted last holds until it is unmounted.
 */
export type BarStyle = 'dark' | 'light';
