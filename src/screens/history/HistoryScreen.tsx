import Feather from '@expo/vector-icons/Feather';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TransactionRecord } from '@/api/records';
import type { SignedInParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { DayCloseCard } from '@/components/DayCloseCard';
import { ScreenTitle } from '@/components/ScreenTitle';
import { TextField } from '@/components/TextField';
import { useBottomClearance } from '@/components/useBottomClearance';
import { TransactionRow } from '@/components/TransactionRow';
import { ListStatus, RefreshFailedNote } from '@/components/ListStatus';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { useLargeText } from '@/components/largeText';
import { rowFacts } from '@/lib/historyRow';
import {
  filterEntries,
  historyEntries,
  transactionTypes,
  type HistoryEntry,
} from '@/lib/transactionSearch';
import { useHistory } from '@/state/history';

type Entry = HistoryEntry<TransactionRecord>;

const ROW_GAP = 8;
// A phone shows about ten rows: draw a screenful at once and keep one screen either side,
// so a history of thousands mounts a few dozen rows.
const INITIAL_ROWS = 12;
const WINDOW_SCREENS = 3;
const FIRST_PAINT_ROWS = 30;

type Navigation = NativeStackNavigationProp<SignedInParamList>;

export function HistoryScreen() {
  const navigation = useNavigation<Navigation>();
  const clearance = useBottomClearance();
  const large = useLargeText();
  const [search, setSearch] = useState('');
  const [type, setType] = useState<string | undefined>(undefined);
  const searchInput = useRef<TextInput>(null);
  // Read at the first opening, and again when the tab comes into view after a sale. A failed
  // read says so: with no rows, in their place, with "Try again"; with rows, over them, which
  // stay on show with the time they were read.
  const history = useHistory({ inView: useIsFocused() });
  const records = history.records ?? NO_RECORDS;
  // A long history draws its first screenful at once; the whole list follows in a transition,
  // which React may interrupt for the agent's taps and keystrokes. The day's close sums the whole
  // list, so it comes with the rest, not before the rows. What is kept is only which list has
  // been drawn whole, not the list.
  const [drawnWhole, setDrawnWhole] = useState<TransactionRecord[]>();
  useEffect(() => {
    if (records.length > FIRST_PAINT_ROWS) startTransition(() => setDrawnWhole(records));
  }, [records]);
  const caughtUp = records.length <= FIRST_PAINT_ROWS || drawnWhole === records;
  const transactions = caughtUp ? records : records.slice(0, FIRST_PAINT_ROWS);
  const dayRecords = caughtUp && history.records ? records : undefined;

  const entries = useMemo(() => historyEntries(transactions), [transactions]);
  const { refresh } = history;
  const types = useMemo(() => transactionTypes(entries), [entries]);
  // A refreshed list may no longer hold the chosen kind; then all rows show again.
  const chosenType = type !== undefined && types.includes(type) ? type : undefined;
  // Keystrokes update the field at once; the filter over thousands of rows follows.
  const deferredSearch = useDeferredValue(search);
  const shown = useMemo(
    () => filterEntries(entries, deferredSearch, chosenType),
    [entries, deferredSearch, chosenType],
  );

  const open = useCallback(
    (record: TransactionRecord) =>
      navigation.navigate('Transaction', { transaction: { ...record } }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => (
      <TransactionRow
        name={item.record.name}
        description={item.record.description}
        amount={item.record.amount}
        imageUrl={item.record.imageUrl}
        {...rowFacts(item.record, new Date())}
        onPress={() => open(item.record)}
        style={styles.rowGap}
        testID="transaction-row"
      />
    ),
    [open],
  );

  const noMatch = entries.length > 0 && shown.length === 0;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {/* The title between the refresh button and a blank as wide, centred on the row; with
          large text the blank goes, and the title has the room beside the button. */}
      <View style={styles.titleRow}>
        {large ? null : <View style={styles.titleBalance} />}
        <View style={styles.titleBox}>
          <ScreenTitle title="Transactions" />
        </View>
        {/* Pulling down is a touch gesture: a mouse on web has nothing to pull. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityState={{ busy: history.refreshing }}
          disabled={history.refreshing}
          onPress={refresh}
          style={({ pressed }) => [styles.refresh, pressed && styles.refreshPressed]}
        >
          {history.refreshing ? (
            <ActivityIndicator accessibilityLabel="Loading" color={color('primary.600')} />
          ) : (
            <Feather name="refresh-cw" size={18} color={color('gray.700')} />
          )}
        </Pressable>
      </View>
      <View style={styles.searchBox}>
        <TextField
          ref={searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="Search"
          accessibilityLabel="Search"
          returnKeyType="search"
          leftElement={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Start searching"
              onPress={() => searchInput.current?.focus()}
              style={styles.searchGlyph}
            >
              <Feather name="search" size={18} color={color('gray.500')} />
            </Pressable>
          }
          rightElement={
            search !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                hitSlop={14}
                onPress={() => {
                  setSearch('');
                  searchInput.current?.focus();
                }}
              >
                <Feather name="x-circle" size={20} color={color('gray.500')} />
              </Pressable>
            ) : undefined
          }
        />
      </View>
      <FlatList
        testID="history-list"
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
        removeClippedSubviews
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // The floating tab bar is drawn over the bottom of the screen.
        contentContainerStyle={[
          styles.listContent,
          // Stacked rows want the width for their texts.
          large && styles.listContentStacked,
          { paddingBottom: clearance },
        ]}
        refreshControl={<RefreshControl refreshing={history.refreshing} onRefresh={refresh} />}
        ListEmptyComponent={
          history.records === undefined ? (
            <ListStatus loading={history.loading} failure={history.failure} onRetry={refresh} />
          ) : null
        }
        ListHeaderComponent={
          <HistoryListHeader>
            <SlowWaitNote waiting={history.refreshing} />
            <RefreshFailedNote
              failed={history.failure !== undefined && history.records !== undefined}
              readAt={history.readAt}
            />
            {dayRecords && dayRecords.length > 0 ? (
              <View style={styles.dayClose}>
                <DayCloseCard records={dayRecords} />
              </View>
            ) : null}
            {types.length > 0 ? (
              <TypeChips types={types} chosen={chosenType} onChoose={setType} />
            ) : null}
            {noMatch ? (
              <Text
                style={styles.noMatch}
              >{`No transaction matches "${deferredSearch.trim()}"`}</Text>
            ) : null}
          </HistoryListHeader>
        }
      />
    </SafeAreaView>
  );
}

const NO_RECORDS: TransactionRecord[] = [];

const keyOf = (entry: HistoryEntry) => entry.key;

/** What scrolls above the rows: the day's close, the kind chips and the no-match line. */
function HistoryListHeader({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

function TypeChips({
  types,
  chosen,
  onChoose,
}: {
  types: string[];
  chosen: string | undefined;
  onChoose: (type: string | undefined) => void;
}) {
  const chips: [label: string, value: string | undefined][] = [
    ['All', undefined],
    ...types.map((type): [string, string] => [type, type]),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map(([label, value]) => {
        const selected = value === chosen;
        return (
          <Pressable
            key={label + String(value === undefined)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => onChoose(value)}
            style={({ pressed }) => [
              styles.chip,
              selected && styles.chipSelected,
              pressed && !selected && styles.chipPressed,
            ]}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.100') },
  searchBox: { paddingHorizontal: 16, paddingBottom: 4 },
  // A thumb's target around the small glyph, reaching into the field's rounded end.
  searchGlyph: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: -14,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16 },
  listContentStacked: { paddingHorizontal: 8 },
  header: { paddingTop: 4 },
  dayClose: { marginBottom: 4 },
  rowGap: { marginTop: ROW_GAP },
  chips: { paddingVertical: 6, gap: 8 },
  chip: {
    // A thumb's target.
    minHeight: 48,
    minWidth: 48,
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: color('gray.300'),
  },
  // Dark enough for its white label to read.
  chipSelected: { backgroundColor: color('primary.800'), borderColor: color('primary.800') },
  chipPressed: { backgroundColor: color('gray.200') },
  chipText: { fontSize: 14, fontWeight: '500', color: color('gray.800') },
  chipTextSelected: { color: '#ffffff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  titleBalance: { width: 48 },
  titleBox: { flex: 1, minWidth: 0 },
  refresh: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  refreshPressed: { backgroundColor: color('gray.200') },
  noMatch: { paddingVertical: 16, textAlign: 'center', fontSize: 14, color: color('gray.600') },
});
