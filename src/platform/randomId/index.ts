/*
 * Takes each identifier straight from expo-crypto, with nothing kept between calls.
 */
import * as Crypto from 'expo-crypto';

import type { RandomUUID } from './types';

export type { RandomUUID } from './types';

export const randomUUID: RandomUUID = () => Crypto.randomUUID();
