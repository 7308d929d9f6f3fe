import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ContactRecord } from '@/api/records';
import { RemoteAvatar } from '@/components/RemoteAvatar';
import { fieldText } from '@/lib/fieldText';
import { color } from '@/ui/theme';
import { openLink } from '@/platform/linking';
import { useContactsQuery } from '@/state/serverData';

// The floating tab bar is drawn over the bottom of the screen.
const TAB_BAR_CLEARANCE = 90;

export function SupportScreen() {
  // Once per mount: the tab stays alive with the dashboard, so returning does not refetch. A
  // receipt may have read the contacts meanwhile; the tab still reads its own at its opening.
  const { data, isLoading } = useContactsQuery(undefined, { refetchOnMountOrArgChange: true });
  const contacts = data ?? NO_CONTACTS;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <FlatList
        data={contacts}
        keyExtractor={(contact, index) => fieldText(contact.id) || `contact-${index}`}
        renderItem={({ item }) => <ContactRow contact={item} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          isLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="large"
                color={color('primary.600')}
              />
            </View>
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
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => {
        if (link !== '') openLink(link);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RemoteAvatar
        imageUrl={fieldText(contact.imageUrl)}
        size={24}
        fallback={<Text style={styles.avatarText}>AV</Text>}
        testID="contact-avatar-image"
      />
      <Text style={styles.title}>{title}</Text>
      <Feather name="chevron-right" size={18} color={color('gray.500')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 32, alignItems: 'center' },
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingTop: 8, paddingBottom: TAB_BAR_CLEARANCE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color('gray.300'),
  },
  pressed: { opacity: 0.5 },
  avatarText: { fontSize: 9, fontWeight: '600', color: color('gray.700') },
  title: { flex: 1, marginLeft: 14, fontSize: 15, fontWeight: '500', color: color('gray.900') },
});
