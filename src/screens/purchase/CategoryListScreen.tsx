import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ServiceKind } from '@/api/records';
import { BackHeader } from '@/components/BackHeader';
import { CategoryRow } from '@/components/CategoryRow';
import { useBottomClearance } from '@/components/useBottomClearance';
import { useAppSelector } from '@/state/hooks';

import { CATEGORY_LISTS, categoryRows, type CategoryRowModel } from './categoryRows';

/** The list of one kind of purchase: the agent picks a provider or product family. */
export function CategoryListScreen({ kind }: { kind: ServiceKind }) {
  const navigation = useNavigation();
  const catalogue = useAppSelector((state) => state.services.services);
  // Rebuilt whenever the catalogue changes, so a list opened early fills in.
  const rows = useMemo(() => categoryRows(catalogue, kind), [catalogue, kind]);
  const checkout = CATEGORY_LISTS[kind].checkout;
  const clearance = useBottomClearance();

  const open = (row: CategoryRowModel) =>
    navigation.navigate(checkout, { category: row.selection });

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <BackHeader title="Select Category" onBackPress={() => navigation.goBack()} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <CategoryRow title={item.title} imageUrl={item.imageUrl} onPress={() => open(item)} />
        )}
        // Edge to edge: the last row clears the navigation bar.
        contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingTop: 8 },
});
