/**
 * Whether the device has a back control of its own that walks the app's stack (Android's
 * back key). Where it has none that a screen can count on (a browser's back button is out
 * of sight in an installed web app), a screen without another way out draws its own.
 */
export type HasSystemBack = boolean;
