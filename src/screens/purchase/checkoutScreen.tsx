import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color } from '@/ui/theme';
import { BackHeader } from '@/components/BackHeader';
import { PillButton } from '@/components/PillButton';

import { readSelection, type Selection } from './checkoutParams';

export const UNAVAILABLE_TITLE = 'This purchase could not be opened';
export const UNAVAILABLE_TEXT = 'Go back and choose what to sell again.';

/**
 * A checkout screen over its `category` parameter. The form is drawn only for a selection it
 * can sell from; anything else that arrives (a hosted page opening the route by name, a return
 * that lost the parameters) gets a message and a way back, never a form that breaks on a press.
 */
export function checkoutScreen(Checkout: ComponentType<{ selection: Selection }>) {
  return function CheckoutScreen() {
    const { params } = useRoute();
    const selection = useMemo(() => readSelection(params), [params]);
    return selection ? <Checkout selection={selection} /> : <CheckoutUnavailable />;
  };
}

function CheckoutUnavailable() {
  const navigation = useNavigation();
  // A checkout opened first of all (a hosted page's own stack) has nothing beneath: home then.
  const leave = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Dashboard');
  return (
    <SafeAreaView style={styles.screen}>
      <BackHeader onBackPress={leave} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {UNAVAILABLE_TITLE}
        </Text>
        <Text style={styles.text}>{UNAVAILABLE_TEXT}</Text>
        <PillButton label="Back" onPress={leave} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 24, paddingTop: 32, gap: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: color('gray.900') },
  text: { fontSize: 15, textAlign: 'center', color: color('gray.700') },
});
