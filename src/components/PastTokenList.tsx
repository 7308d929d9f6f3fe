/*
 * Draws the tokens a meter was sold before, each row pairing a line of time and amount with the
 * token and a copy button. The list fixes one moment per render and hands it to its rows, which
 * word their fields through the shared text helpers. Each row keeps its own copied flag, so a
 * press changes that row's glyph and leaves the others alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';
import { fieldText } from '@/lib/fieldText';
import type { PastToken } from '@/lib/meterTokens';
import { groupedToken } from '@/lib/receiptText';
import { rowTime } from '@/lib/saleTime';
import { nairaText } from '@/lib/transactionText';
import { copyText } from '@/platform/clipboard';

import { COPIED_MS } from './TokenField';
import { useCopiedFlag } from './useCopiedFlag';

export const PAST_TOKENS_TITLE = 'Past tokens for this meter';

/** The tokens a meter was sold before, newest first, each a press away from the clipboard. */
export function PastTokenList({ tokens }: { tokens: PastToken[] }) {
  // With no tokens the heading goes too, so the screen shows no empty box.
  if (tokens.length === 0) return null;
  // Read once for the whole list, so rows of one render are worded against the same moment.
  const now = new Date();
  return (
    <View style={styles.box} testID="past-tokens">
      {/* A section under the screen's own title, a level below it. */}
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {PAST_TOKENS_TITLE}
      </Text>
      {tokens.map((token) => (
        <PastTokenRow key={token.key} token={token} now={now} />
      ))}
    </View>
  );
}

/**
 * A component of its own because it calls a hook: called inside the list's map, the number of
 * hooks would change with the number of tokens.
 */
function PastTokenRow({ token, now }: { token: PastToken; now: Date }) {
  const [copied, markCopied] = useCopiedFlag(COPIED_MS);
  const when = rowTime(token.createdAt, now);
  const amount = nairaText(token.amount);
  const shown = groupedToken('meter', token.token);
  const copy = () => {
    markCopied();
    // Copies the token as it came, not the grouped text on screen.
    copyText(token.token);
  };
  // An empty time or amount is dropped together with its separator, so an amount alone shows
  // without a dot before it.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.meta}>{[when, amount].filter(Boolean).join(' · ')}</Text>
        <Text style={styles.token} selectable>
          {shown}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy token ${shown}${fieldText(when) ? ` of ${when}` : ''}`}
        onPress={copy}
        style={styles.glyph}
      >
        {copied ? (
          <Feather name="check" size={20} color={color('green.600')} />
        ) : (
          <Feather name="copy" size={20} color={color('blue.600')} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: color('gray.200'),
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  title: { fontSize: 13, fontWeight: '600', color: color('gray.600'), paddingVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color('gray.200'),
    paddingVertical: 4,
  },
  texts: { flex: 1, minWidth: 0 },
  meta: { fontSize: 12, color: color('gray.600') },
  token: {
    fontSize: 16,
    fontWeight: '700',
    color: color('gray.900'),
    fontVariant: ['tabular-nums'],
    marginTop: 2,
  },
  glyph: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
