/*
 * Lists the accounts a customer can pay into, one card for each record in the route's parameters.
 * Nothing is fetched or stored here: the parameters pass through a guard, the list turns each
 * record into a card, and fieldText turns the fields into text as they are drawn. Without a usable
 * list the heading stays up and NO_ACCOUNTS takes the place of the cards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BankAccountRecord } from '@/api/records';
import { fieldText } from '@/lib/fieldText';
import { BackHeader } from '@/components/BackHeader';
import { DetailRow } from '@/components/DetailRow';
import type { SignedInParamList } from '@/screens/routes';
import { color } from '@/ui/theme';

type Props = NativeStackScreenProps<SignedInParamList, 'BankAccountList'>;

export const NO_ACCOUNTS = 'No account to show. Go back to load the accounts again.';

// Server fields may be numbers or missing; the rows show text.
/** The funding accounts "AddMoney" held when the agent chose a bank transfer. */
export function BankAccountListScreen({ navigation, route }: Props) {
  // Absent parameters and a `banks` that is not an array both become an empty list, so they end in
  // the same empty text as a list of length zero.
  const banks = Array.isArray(route.params?.banks) ? route.params.banks : [];

  // A record whose id comes out as empty text is keyed by its position instead: the second card
  // would get "bank-1".
  return (
    <SafeAreaView style={styles.screen}>
      <BackHeader title="Bank Transfer" onBackPress={() => navigation.goBack()} />
      <View style={styles.intro}>
        <Text style={styles.heading}>Automated Bank Funding</Text>
        <Text style={styles.line}>
          Pay into the account below your wallet will be funded automatically
        </Text>
      </View>
      <FlatList
        data={banks}
        keyExtractor={(bank, index) => fieldText(bank?.id) || `bank-${index}`}
        renderItem={({ item }) => <AccountCard bank={item} />}
        pagingEnabled
        contentContainerStyle={styles.list}
        // The list "AddMoney" held may have been empty because it had not loaded: the way to
        // the accounts is back there, where it says why.
        ListEmptyComponent={<Text style={styles.none}>{NO_ACCOUNTS}</Text>}
      />
    </SafeAreaView>
  );
}

/**
 * Only the account number row is given `copy`. The fee is a Text nested in the sentence, so it can
 * be bold and still wrap with the words around it.
 */
function AccountCard({ bank }: { bank: BankAccountRecord }) {
  return (
    <View style={styles.card}>
      <DetailRow name="Account Number" details={fieldText(bank.account_number)} copy />
      <View style={styles.divider} />
      <DetailRow name="Bank" details={fieldText(bank.bank_name)} />
      <View style={styles.divider} />
      <DetailRow name="Name" details={fieldText(bank.account_name)} />
      <View style={styles.divider} />
      <Text style={styles.fee}>
        {'You will be charge '}
        <Text style={styles.feeAmount}>{fieldText(bank.fee)}</Text>
        {' Naira for deposit'}
      </Text>
    </View>
  );
}

/**
 * The `gap` in `list` spaces the cards, so `card` has no outer margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.100') },
  intro: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  heading: { fontSize: 18, fontWeight: '700', color: color('gray.900') },
  line: { marginTop: 4, fontSize: 13, fontWeight: '600', color: color('gray.600') },
  list: { padding: 16, gap: 16 },
  card: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14, backgroundColor: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: color('gray.300') },
  fee: { paddingVertical: 12, fontSize: 13, color: color('gray.700') },
  none: { paddingVertical: 16, fontSize: 14, textAlign: 'center', color: color('gray.700') },
  feeAmount: { fontWeight: '700', color: color('primary.800') },
});
