import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiResponse } from '@/api/client';
import type { BankAccountRecord } from '@/api/records';
import { BackHeader } from '@/components/BackHeader';
import { FundingOption } from '@/components/FundingOption';
import { ListStatus } from '@/components/ListStatus';
import type { SignedInParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { useBankAccounts } from '@/state/serverData';

const NO_BANKS: BankAccountRecord[] = [];

export const ACCOUNTS_FAILED = 'The bank accounts could not be loaded.';

/** The two ways to fund the wallet. */
export function AddMoneyScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  // While they load, and when they failed (with "Try again"), the screen says so under the
  // options: "Bank Transfer" would show no account.
  const { data, isLoading, isError, error, refetch } = useBankAccounts();
  const banks = data ?? NO_BANKS;

  return (
    <SafeAreaView style={styles.screen}>
      <BackHeader title="Add Money" onBackPress={() => navigation.goBack()} />
      <View style={styles.options}>
        <FundingOption
          icon="building"
          title="Bank Transfer"
          subtitle="Add money from bank app or internet banking"
          // The accounts held now: the next screen shows this snapshot and never refetches.
          onPress={() => navigation.navigate('BankAccountList', { banks })}
        />
        <FundingOption
          icon="credit-card"
          title="Card / Bank Account"
          subtitle="Add money from a atm card or account"
          onPress={() => navigation.navigate('SSRender', { path: 'fund' })}
        />
      </View>
      {data === undefined ? (
        <ListStatus
          loading={isLoading}
          failure={isError ? (error as ApiResponse) : undefined}
          onRetry={() => void refetch()}
          title={ACCOUNTS_FAILED}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color('gray.100') },
  options: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
});
