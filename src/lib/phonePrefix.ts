// Nigerian mobile prefixes by network. Numbers can be ported between networks, so a
// prefix only suggests a network: the checkouts show it as a hint and never block on it.

import { phoneEntry } from './typedNumbers';

export type Network = 'MTN' | 'Airtel' | 'Glo' | '9mobile';

const PREFIXES: Record<Network, string[]> = {
  MTN: [
    '0703',
    '0704',
    '0706',
    '0707',
    '0803',
    '0806',
    '0810',
    '0813',
    '0814',
    '0816',
    '0903',
    '0906',
    '0913',
    '0916',
    '07025',
    '07026',
  ],
  Airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0911', '0912'],
  Glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

// Longest first, so 07025 is tried before any four-digit prefix.
const BY_PREFIX: [string, Network][] = (Object.keys(PREFIXES) as Network[])
  .flatMap((network) => PREFIXES[network].map((prefix): [string, Network] => [prefix, network]))
  .sort((a, b) => b[0].length - a[0].length);

/** The local form of a typed number: "+234 803…" and "234803…" become "0803…". */
function localForm(phone: string): string {
  return phoneEntry(phone) ?? '';
}

/** The network a number's prefix belongs to; nothing for an unknown or too short prefix. */
export function networkOfNumber(phone: string): Network | undefined {
  const local = localForm(phone);
  return BY_PREFIX.find(([prefix]) => local.startsWith(prefix))?.[1];
}

// Words in category names that name a network. 9mobile traded as Etisalat before and
// some providers list it as T2.
const NETWORK_WORDS: Record<string, Network> = {
  mtn: 'MTN',
  airtel: 'Airtel',
  glo: 'Glo',
  globacom: 'Glo',
  '9mobile': '9mobile',
  etisalat: '9mobile',
  t2: '9mobile',
};

/** The network a category name stands for ("MTN SME", "AIRTEL", "T2 Mobile"), if exactly one. */
export function networkOfCategory(name: string): Network | undefined {
  const words = name
    .toLowerCase()
    .replace(/9\s+mobile/g, '9mobile')
    .split(/[^a-z0-9]+/);
  const found = new Set(words.map((word) => NETWORK_WORDS[word]).filter(Boolean));
  return found.size === 1 ? [...found][0] : undefined;
}

/** "This number looks like Airtel" when the number's prefix names another network. */
export function networkHint(phone: string, category: string): string | undefined {
  const chosen = networkOfCategory(category);
  const typed = networkOfNumber(phone);
  if (!chosen || !typed || chosen === typed) return undefined;
  return `This number looks like ${typed}`;
}
