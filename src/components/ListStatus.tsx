import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readFailureText } from '@/api/answers';
import type { ApiResponse } from '@/api/client';
import { readAtLabel } from '@/lib/timestamps';
import { color } from '@/ui/theme';

import { ListLoading } from './ListLoading';
import { TryAgainButton } from './TryAgainButton';

/**
 * Where a list's rows will stand while it holds none: its first load, or the failure that left
 * it without rows, with "Try again". Never blank after a failure: an empty list there would read
 * as "nothing to show". A polite live region, so the failure is read out when it comes.
 */
export function ListStatus({
  loading,
  failure,
  onRetry,
  title,
}: {
  loading: boolean;
  /** The failure of the last read, while it stands. */
  failure: ApiResponse | undefined;
  onRetry: () => void;
  /** What failed, where the screen does not say it: "The bank accounts could not be loaded." */
  title?: string;
}) {
  return (
    <View accessibilityLiveRegion="polite">
      {loading ? (
        <ListLoading />
      ) : failure ? (
        <View style={styles.failed} testID="list-failed">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={styles.message}>{readFailureText(failure)}</Text>
          <TryAgainButton onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

export const refreshFailedText = (readAt: string) =>
  `Could not refresh. Showing the list from ${readAt}.`;

/**
 * Over a list that a later read failed to refresh: the rows stay, and this says from when they
 * are. A polite live region, there whether or not the line shows.
 */
export function RefreshFailedNote({
  failed,
  readAt,
}: {
  failed: boolean;
  /** When the rows shown were read (ms since the epoch). */
  readAt: number | undefined;
}) {
  return (
    <View accessibilityLiveRegion="polite">
      {failed && readAt !== undefined ? <RefreshFailedLine readAt={readAt} /> : null}
    </View>
  );
}

function RefreshFailedLine({ readAt }: { readAt: number }) {
  // The day is named only when it is not the day the failure came.
  const [now] = useState(() => new Date());
  return <Text style={styles.refreshFailed}>{refreshFailedText(readAtLabel(readAt, now))}</Text>;
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  title: {
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    color: color('gray.900'),
    marginBottom: 4,
  },
  message: { fontSize: 15, textAlign: 'center', color: color('gray.700') },
  refreshFailed: {
    paddingVertical: 8,
    fontSize: 14,
    textAlign: 'center',
    color: color('gray.700'),
  },
});
