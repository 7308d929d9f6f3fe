import { smsAddress } from '@/lib/saleSms';

import { openLink } from '../linking';
import type { ComposeSms } from './types';

export type { ComposeSms } from './types';

// A browser on a phone hands an sms: address to its messages app.
export const composeSms: ComposeSms = async (to, text) => {
  openLink(smsAddress(to, text));
};
