import Feather from '@expo/vector-icons/Feather';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import {
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NotificationRecord } from '@/api/records';
import type { MainTabParamList, SignedInParamList } from '@/screens/routes';
import { useBottomClearance } from '@/components/useBottomClearance';
import { WideTarget } from '@/components/WideTarget';
import { useLargeText } from '@/components/largeText';
import { color } from '@/ui/theme';
import { ServiceTile } from '@/components/ServiceTile';
import { getWindowWidth } from '@/platform/window';
import { fieldText } from '@/lib/fieldText';
import { useBalanceOnReturn } from '@/state/connection';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getAllNotices, getAllServices, getUserWallet } from '@/state/thunks';

import { balanceLine } from './balanceLine';

/**
 * Home sits in a tab navigator inside a stack, so one navigate call may name a route of either:
 * "Service" is a tab, "Data" a stack screen.
 */
type HomeNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, 'Home'>,
  NativeStackNavigationProp<SignedInParamList>
>;

/**
 * The title also serves as the React key within its row, so two tiles in one row must not share a
 * title.
 */
type Tile = {
  /**
   * Taken from the props of ServiceTile, so an icon name it does not accept fails type checking
   * here.
   */
  icon: ComponentProps<typeof ServiceTile>['icon'];
  title: string;
  /**
   * Gets the navigation object as an argument because the table is built at module load, before
   * any component could call the hook.
   */
  open: (navigation: HomeNavigation) => void;
};

// The shortened titles are the app's own wording, not cut by the layout.
const TILES: Tile[][] = [
  [
    { icon: 'wifi', title: 'Buy Data', open: (n) => n.navigate('Data') },
    { icon: 'phone', title: 'Buy Airtime', open: (n) => n.navigate('Airtime') },
    { icon: 'flash', title: 'Electricity Bill', open: (n) => n.navigate('Electricity') },
  ],
  [
    { icon: 'laptop', title: 'Cable Subs...', open: (n) => n.navigate('CableSub') },
    { icon: 'print', title: 'Result Che..', open: (n) => n.navigate('ResultCheck') },
    // A tab of the navigator around Home: navigating selects it, as a press on the tab bar would.
    { icon: 'nav-icon-grid-a', title: 'More', open: (n) => n.navigate('Service') },
  ],
];

const REFRESH_MS = 2000;
const SIDE = 16;

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const dispatch = useAppDispatch();
  const availableBalance = useAppSelector((state) => state.wallet.availableBalance);
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  // The floating tab bar is drawn over the bottom of the screen.
  const clearance = useBottomClearance();

  const [refreshing, setRefreshing] = useState(false);
  // A failed or malformed answer keeps the notices on show.
  const notices = useAppSelector((state) => state.notices.notices);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs on the first showing, on every return of focus, when a pull starts and when
  // its indicator goes away; only a focused tab reloads, so losing focus costs nothing.
  useEffect(() => {
    if (!isFocused) return;
    dispatch(getUserWallet());
    dispatch(getAllServices());
    dispatch(getAllNotices());
  }, [isFocused, refreshing, dispatch]);

  // The indicator shows for a fixed time, whatever the requests do.
  const onRefresh = useCallback(() => {
    if (refreshTimer.current) return;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = undefined;
      setRefreshing(false);
    }, REFRESH_MS);
  }, []);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // A balance read before the network went may no longer be the wallet's.
  useBalanceOnReturn(isFocused);

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: clearance }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <View style={styles.headerTop}>
          <Text style={styles.caption} accessibilityRole="header">
            Wallet Balance
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile"
            onPress={() => navigation.navigate('Profile')}
            style={styles.profileButton}
          >
            <Feather name="user" size={20} color={color('primary.800')} />
          </Pressable>
        </View>
        <Text style={styles.balance}>{balanceLine(availableBalance)}</Text>
        <WideTarget
          accessibilityRole="button"
          accessibilityLabel="Add Money"
          // The chip stays small on the card; its target reaches past it to a thumb's size.
          reach={CHIP_REACH}
          onPress={() => navigation.navigate('AddMoney')}
          style={(pressed) => [styles.chip, pressed && styles.chipPressed]}
        >
          <Feather name="plus" size={14} color="#ffffff" />
          <Text style={styles.chipText}>Add Money</Text>
        </WideTarget>
      </View>

      {TILES.map((row, index) => (
        <View key={index} style={styles.tileRow}>
          {row.map((tile) => (
            <ServiceTile
              key={tile.title}
              icon={tile.icon}
              title={tile.title}
              onPress={() => tile.open(navigation)}
            />
          ))}
        </View>
      ))}

      {notices.length > 0 && <NoticesCarousel notices={notices} />}
    </ScrollView>
  );
}

/**
 * The provider's notices, one page at a time. Under the pages, "2 of 3" tells where the agent
 * is, with buttons either side that move a page: a mouse has no swipe, and a keyboard reaches
 * the buttons with Tab.
 */
function NoticesCarousel({ notices }: { notices: NotificationRecord[] }) {
  const [pageWidth, setPageWidth] = useState(() => Math.max(getWindowWidth() - 2 * SIDE, 1));
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<NotificationRecord>>(null);
  const large = useLargeText();
  const count = notices.length;
  // A shorter list after a reload may end before the page shown.
  const shown = Math.min(page, count - 1);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setPageWidth(width);
  };
  // Swiped, scrolled or moved by a button, the indicator follows the page that stands.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    setPage(Math.max(0, Math.min(count - 1, next)));
  };
  // Past the last notice is the first again: a button never goes dead under the focus.
  const go = (to: number) => {
    const index = (to + count) % count;
    setPage(index);
    list.current?.scrollToOffset({ offset: index * pageWidth, animated: true });
  };

  return (
    <View style={styles.card} testID="notices">
      <View onLayout={onLayout} style={styles.pages}>
        <FlatList
          ref={list}
          data={notices}
          horizontal
          // A list that scrolls sideways must be reachable by the keyboard to be scrolled.
          focusable
          accessibilityLabel="Notices"
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={100}
          getItemLayout={(_, index) => ({
            length: pageWidth,
            offset: pageWidth * index,
            index,
          })}
          keyExtractor={(notice, index) => fieldText(notice.id) || `notice-${index}`}
          renderItem={({ item }) => (
            <ScrollView
              style={{ width: pageWidth }}
              contentContainerStyle={[styles.page, large && styles.pageNarrow]}
              nestedScrollEnabled
            >
              <Text style={[styles.noticeTitle, large && styles.noticeTitleNarrow]}>
                {fieldText(item.title)}
              </Text>
              <Text style={styles.noticeBody}>{fieldText(item.subtitle)}</Text>
            </ScrollView>
          )}
        />
      </View>
      {count > 1 ? (
        <View style={styles.pager}>
          <PageButton label="Previous notice" glyph="chevron-left" onPress={() => go(shown - 1)} />
          <Text style={styles.pageCount} accessibilityLiveRegion="polite">
            {`${shown + 1} of ${count}`}
          </Text>
          <PageButton label="Next notice" glyph="chevron-right" onPress={() => go(shown + 1)} />
        </View>
      ) : null}
    </View>
  );
}

function PageButton({
  label,
  glyph,
  onPress,
}: {
  label: string;
  glyph: 'chevron-left' | 'chevron-right';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pageButton, pressed && styles.pageButtonPressed]}
    >
      <Feather name={glyph} size={22} color={color('gray.700')} />
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the module has finished loading. A single object also avoids a new prop value on each render.
 */
const CHIP_REACH = { vertical: 10 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.50') },
  // Dark enough for its white texts to read (5.3:1; the brighter greens are under 3:1).
  header: {
    backgroundColor: color('primary.800'),
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
  profileButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { color: '#ffffff', fontSize: 34, fontWeight: '700', marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  chipPressed: { backgroundColor: color('primary.900') },
  chipText: { color: '#ffffff', fontSize: 13, fontWeight: '500', marginLeft: 6 },
  tileRow: {
    flexDirection: 'row',
    // Three to a row; in a narrow window (a zoomed browser) they wrap rather than run off.
    flexWrap: 'wrap',
    rowGap: 16,
    justifyContent: 'space-between',
    paddingHorizontal: SIDE,
    marginTop: 24,
  },
  card: {
    marginHorizontal: SIDE,
    marginTop: 28,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pages: { height: 150 },
  page: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  // A narrow window keeps a long word of a title whole on its line.
  pageNarrow: { paddingHorizontal: 10 },
  noticeTitle: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: color('gray.900') },
  noticeTitleNarrow: { fontSize: 18 },
  noticeBody: { fontSize: 13, textAlign: 'center', marginTop: 8, color: color('gray.600') },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color('gray.200'),
  },
  pageButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageButtonPressed: { backgroundColor: color('gray.100') },
  pageCount: { minWidth: 56, textAlign: 'center', fontSize: 14, color: color('gray.700') },
});
