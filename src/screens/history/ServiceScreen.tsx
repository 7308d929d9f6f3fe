/*
 * Draws a fixed menu of services as cards in two rows of two, under a heading that stays put while
 * the cards scroll. The cards are written out in place rather than read from a server, so the
 * screen holds no state and has no loading or failure to show. A card's press handler hands a
 * route name to the navigator, so those names must match the ones the navigator registers.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuCard } from '@/components/MenuCard';
import { useBottomClearance } from '@/components/useBottomClearance';

export function ServiceScreen() {
  const navigation = useNavigation();
  // The floating tab bar is drawn over the bottom of the screen.
  const clearance = useBottomClearance();
  // Keeps the icons at one size and colour. The union admits just the three names used here, so a
  // further icon has to be added to it first.
  const glyph = (name: 'globe' | 'phone-call' | 'zap') => (
    <Feather name={name} size={34} color="#000000" />
  );

  // The bottom edge is left out of the safe area because the scroll content pads itself by the
  // clearance instead: the cards can pass under the tab bar and still be scrolled clear of it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.heading}>
        <Text style={styles.headingLight}>List</Text>
        <Text style={styles.headingMedium} accessibilityRole="header">
          Services
        </Text>
        <Text style={styles.prompt}>Please Select one</Text>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: clearance }]}
      >
        <View style={styles.row}>
          <MenuCard
            icon={glyph('globe')}
            title="Data"
            subtitle="Bundles"
            color="#C0DEDD"
            onPress={() => navigation.navigate('Data')}
          />
          <MenuCard
            icon={glyph('phone-call')}
            title="Airtime"
            subtitle="Bundles"
            color="#E6DFF1"
            onPress={() => navigation.navigate('Airtime')}
          />
        </View>
        <View style={styles.row}>
          <MenuCard
            icon={glyph('zap')}
            title="Electricity"
            subtitle="Payments"
            color="#DED4C0"
            onPress={() => navigation.navigate('Electricity')}
          />
          <MenuCard
            icon={<Text style={styles.naira}>₦</Text>}
            title="Airtime"
            subtitle="To Cash"
            color="#B1DAED"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The 34 of the glyphs recurs as the font size of the naira sign, which is text and not an icon,
 * so change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  heading: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  headingLight: { fontSize: 34, fontWeight: '300', color: '#000000' },
  headingMedium: { fontSize: 34, fontWeight: '500', color: '#000000' },
  prompt: { marginTop: 12, fontSize: 16, fontWeight: '500', color: '#000000' },
  content: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  naira: { fontSize: 34, color: '#000000' },
});
