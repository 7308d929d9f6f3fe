// Both route tables and the navigator code they share, one chunk that the start does without:
// a signed-out start draws the lone sign-in form first (see SignedOutStart), a start with a
// stored session the lone lock, from a chunk of its own (see SignedInStart). Only the signed-in
// table is read with the chunk; the signed-out forms and their icon set are read at their first
// use.
import type FeatherIcons from '@expo/vector-icons/Feather';
import type Toast from 'react-native-toast-message';

import type { toastConfig } from '@/ui/toastConfig';

import type { SignedOutForms } from './SignedOutForms';

export { ConnectionWatch, preloadDashboard, SignedInStack } from './SignedInStack';

/** The stack of signed-out forms. */
export function signedOutForms(): typeof SignedOutForms {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, see above
  return (require('./SignedOutForms') as typeof import('./SignedOutForms')).SignedOutForms;
}

/** The icon set of the sign-in and registration forms (see provideFormIcons). */
export function formIcons(): typeof FeatherIcons {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read on first use, see above
  return (require('@expo/vector-icons/Feather') as typeof import('@expo/vector-icons/Feather'))
    .default;
}

/** The toasts' layer: the library and the app's look of it (see ToastHost). */
export function toastLayer(): { Toast: typeof Toast; config: typeof toastConfig } {
  /* eslint-disable @typescript-eslint/no-require-imports -- read on first use, see above */
  return {
    Toast: (require('react-native-toast-message') as typeof import('react-native-toast-message'))
      .default,
    config: (require('@/ui/toastConfig') as typeof import('@/ui/toastConfig')).toastConfig,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
