import * as SMS from 'expo-sms';

import { smsAddress } from '@/lib/saleSms';

import { openLink } from '../linking';
import type { ComposeSms } from './types';

export type { ComposeSms } from './types';

export const composeSms: ComposeSms = async (to, text) => {
  try {
    if (await SMS.isAvailableAsync()) {
      // Android tells nothing of what the agent did in the composer.
      await SMS.sendSMSAsync(to ? [to] : [], text);
      return;
    }
  } catch {
    // A phone whose module fails may still take an sms: address.
  }
  openLink(smsAddress(to, text));
};
