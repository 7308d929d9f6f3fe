/*
 * Shows the signed-in user's record from the store, read only, with ways to change the password or
 * log out. Each value passes through `asText` before it is drawn, so a missing or oddly typed one
 * becomes empty text. The first name decides what the head shows, and the text size or window
 * width decides whether a row runs across or stacks. Nothing is fetched here but the avatar's
 * picture.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedInParamList } from '@/screens/routes';
import { config } from '@/api/config';
import { color } from '@/ui/theme';
import { BackHeader } from '@/components/BackHeader';
import { useLargeText } from '@/components/largeText';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { logoutUser } from '@/state/thunks';

// The record is kept whole as the backend sent it; show only what reads as text.
function asText(value: unknown): string {
  // A number is let through because a value such as a phone may come as one: 12345 gives '12345'.
  // NaN, infinities, null, booleans and objects all give empty text, so an object never reaches a
  // `Text`, where React would throw.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The letters hold the place until the picture has loaded, and stay if it fails. The image is
 * mounted from the start and merely transparent, since its load event is what flips `shown`:
 * mounted only once shown, it would never load.
 */
function Avatar() {
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.avatar} accessible accessibilityRole="image" accessibilityLabel="Avatar">
      {shown ? null : <Text style={styles.avatarText}>DT</Text>}
      <Image
        source={{ uri: config.profileAvatarUrl }}
        onLoad={() => setShown(true)}
        onError={() => setShown(false)}
        style={[styles.avatarImage, !shown && styles.hidden]}
      />
    </View>
  );
}

/**
 * Reads `user` through `?.` throughout, so the screen still draws, with empty values, when the
 * store holds no user.
 */
export function ProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const firstName = asText(user?.firstName);
  // The first name governs the whole: 'Ana' and 'Lee' give 'Ana Lee', but a last name alone gives
  // empty text. The head below tests the same `firstName`, so the name line and the username are
  // both left out then, while the card keeps its three rows.
  const fullName = firstName ? `${firstName} ${asText(user?.lastName)}` : '';
  // With large text, or in a narrow window, each value goes under its label, whole.
  const large = useLargeText();
  // The label doubles as the React key, so no two rows may share one. The last row is found by its
  // index, so a row added at the end loses its bottom line without further change.
  const rows: [string, string][] = [
    ['Name', fullName],
    ['Phone', asText(user?.phone)],
    ['Email Address', asText(user?.email)],
  ];

  // The two buttons sit outside the scrolled part and stay in reach however tall the card grows.
  // Logging out only dispatches: no navigation is called here, unlike the press that opens
  // "ChangePassword".
  return (
    <SafeAreaView style={styles.screen}>
      <BackHeader title="Profile" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Avatar />
          {firstName ? <Text style={styles.name}>{fullName}</Text> : null}
          <Text style={styles.caption}>Username</Text>
          {firstName ? <Text style={styles.username}>{asText(user?.username)}</Text> : null}
        </View>
        <View style={styles.card}>
          {rows.map(([label, value], index) => (
            <View
              key={label}
              style={[
                styles.row,
                large && styles.rowStacked,
                index === rows.length - 1 && styles.lastRow,
              ]}
            >
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={[styles.rowValue, large && styles.rowValueStacked]}>{value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change Password"
          onPress={() => navigation.navigate('ChangePassword')}
          style={({ pressed }) => [styles.button, styles.changeButton, pressed && styles.pressed]}
        >
          <Text style={styles.changeText}>Change Password</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log out"
          onPress={() => dispatch(logoutUser())}
          style={({ pressed }) => [styles.button, styles.logoutButton, pressed && styles.pressed]}
        >
          <Text style={styles.logoutText}>Log out</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Shared by the round box and the picture laid over it, so the two cannot drift apart. Half of it
 * is the corner radius: 112 / 2 = 56 makes the square a circle, and `overflow: 'hidden'` cuts the
 * picture to it.
 */
const AVATAR = 112;

/**
 * In the style arrays above a later entry wins over an earlier one, so the order there matters:
 * `rowStacked` must follow `row` to turn it into a column, and `rowValueStacked` must follow
 * `rowValue` to move the text from right to left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.100') },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  head: { alignItems: 'center', marginTop: 12, marginBottom: 24 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary.800'),
  },
  avatarText: { color: '#ffffff', fontSize: 36, fontWeight: 'bold' },
  avatarImage: { position: 'absolute', top: 0, left: 0, width: AVATAR, height: AVATAR },
  hidden: { opacity: 0 },
  name: { fontSize: 26, fontWeight: '800', color: color('gray.900'), marginTop: 16 },
  caption: { fontSize: 14, color: color('gray.600'), marginTop: 8 },
  username: { fontSize: 17, fontWeight: '700', color: color('gray.900'), marginTop: 2 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color('gray.200'),
  },
  rowStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  rowValueStacked: { textAlign: 'left' },
  // The card's rounded foot closes the last row; a line there would sit on its edge.
  lastRow: { borderBottomWidth: 0 },
  rowLabel: { fontSize: 15, color: color('gray.500'), flexShrink: 0, marginRight: 12 },
  // A long e-mail address has no blank to wrap at: without a zero minimum width the value
  // keeps the width of its longest word and runs out of the card on a narrow phone.
  rowValue: {
    fontSize: 15,
    color: color('gray.900'),
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'right',
  },
  foot: { paddingHorizontal: 20, paddingBottom: 20 },
  button: {
    minHeight: 52,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  changeButton: {
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  // The primary green that its white label reads on (5.3:1).
  logoutButton: { backgroundColor: color('primary.800') },
  pressed: { opacity: 0.8 },
  changeText: { color: '#000000', fontSize: 16, fontWeight: '600' },
  logoutText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
