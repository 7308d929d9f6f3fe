import { useSyncExternalStore } from 'react';

import { currentAlert, subscribeToAlerts } from './alertQueue';

type Dialog = typeof import('./AlertDialog').alertDialog;
let dialog: Dialog | undefined;

// The dialog and its modal layer are read on the first alert, not at start: most starts show
// none, and their styles are built when the module is read. The module is in the same bundle,
// so reading it needs no network.
function alertDialog(): Dialog {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, see above
  dialog ??= (require('./AlertDialog') as typeof import('./AlertDialog')).alertDialog;
  return dialog;
}

/**
 * Draws the dialogs of showAlert / plainAlert. Placed once, after the navigation container,
 * so a dialog stays up while the screens beneath it change.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return alertDialog()(alert);
}
