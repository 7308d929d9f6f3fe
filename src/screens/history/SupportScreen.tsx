import Feather from '@expo/vector-icons/Feather';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiResponse } from '@/api/client';
import type { ContactRecord } from '@/api/records';
import { RemoteAvatar } from '@/components/RemoteAvatar';
import { HiddenHeading } from '@/components/HiddenHeading';
import { ListStatus, RefreshFailedNote } from '@/components/ListStatus';
import { useBottomClearance } from '@/components/useBottomClearance';
import { fieldText } from '@/lib/fieldText';
import { color } from '@/ui/theme';
import { openLink } from '@/platform/linking';
import { useContacts } from '@/state/serverData';

export function SupportScreen() {
  // Read at the tab's opening: it stays alive with the dashboard, so returning reads nothing. A
  // failed read says so, in place of the rows or over the ones held (a receipt's later read).
  const { data, isLoading, isError, error, refetch, fulfilledTimeStamp } = useContacts();
  const contacts = data ?? NO_CONTACTS;
  const failure = isError ? (error as ApiResponse) : undefined;
  // The floating tab bar is drawn over the bottom of the screen.
  const clearance = useBottomClearance();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <HiddenHeading title="Support" />
      <FlatList
        data={contacts}
        keyExtractor={(contact, index) => fieldText(contact.id) || `contact-${index}`}
        renderItem={({ item }) => <ContactRow contact={item} />}
        contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
        ListHeaderComponent={
          <RefreshFailedNote
            failed={failure !== undefined && data !== undefined}
            readAt={fulfilledTimeStamp}
          />
        }
        ListEmptyComponent={
          data === undefined ? (
            <ListStatus loading={isLoading} failure={failure} onRetry={() => void refetch()} />
          ) : null
        }
      />
    </SafeAreaView>
  );
}

const NO_CONTACTS: ContactRecord[] = [];

function ContactRow({ contact }: { contact: ContactRecord }) {
  const title = fieldText(contact.title);
  const link = fieldText(contact.link);
  return (
    <View style={styles.row} testID="contact-row">
      <RemoteAvatar
        imageUrl={fieldText(contact.imageUrl)}
        size={24}
        // The letters stand in for a picture: nothing to read out.
        fallback={
          <Text style={styles.avatarText} aria-hidden importantForAccessibility="no">
            AV
          </Text>
        }
        testID="contact-avatar-image"
      />
      <Text style={styles.title}>{title}</Text>
      <Feather name="chevron-right" size={18} color={color('gray.500')} />
      {/* The whole row is the link, laid over it, so that the avatar's letters stay out of
          the link's name: it is the title, as the row reads. */}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={title}
        onPress={() => {
          if (link !== '') openLink(link);
        }}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color('gray.300'),
  },
  // The row seen through half-white: as faded as a row at half opacity on the white list.
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  avatarText: { fontSize: 9, fontWeight: '600', color: color('gray.700') },
  title: { flex: 1, marginLeft: 14, fontSize: 15, fontWeight: '500', color: color('gray.900') },
});
