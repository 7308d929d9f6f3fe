import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { color } from '@/ui/theme';

export type SheetItem = { label: string; onPress: () => void };

type Props = {
  placeholder: string;
  /** Label of the picked choice; empty while nothing is picked. */
  value: string;
  isOpen: boolean;
  toggle: () => void;
  /** Dismissed without a choice: a tap beside the sheet or the back key. */
  onClose: () => void;
  items: SheetItem[];
};

/** A pill field that opens a sheet of choices from the bottom. It holds no state. */
export function PlanPicker({ placeholder, value, isOpen, toggle, onClose, items }: Props) {
  const picked = value !== '';
  // The sheet is drawn to the bottom edge: its last item clears the navigation bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={picked ? value : placeholder}
        accessibilityState={{ expanded: isOpen }}
        // react-native-web reads only the aria- form of these states.
        aria-expanded={isOpen}
        onPress={toggle}
        style={styles.field}
      >
        {/* A plan's label holds its price: it wraps rather than losing its end. */}
        <Text style={[styles.fieldText, picked ? styles.value : styles.placeholder]}>
          {picked ? value : placeholder}
        </Text>
        <Feather name="chevron-down" size={20} color={color('gray.500')} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        // The sheet slides up, but goes at once when closed: a sheet sliding away still lies
        // over the screen and would take the next tap or keystroke meant for the form.
        animationType={isOpen ? 'slide' : 'none'}
        onRequestClose={onClose}
        aria-label={placeholder}
        // Drawn edge to edge on every Android version, as the screens are, under both bars.
        statusBarTranslucent
        navigationBarTranslucent
      >
        <View style={styles.shade}>
          <Pressable
            style={styles.beside}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          />
          <View style={[styles.sheet, { paddingBottom: 16 + bottom }]}>
            <View style={styles.grip} />
            <ScrollView keyboardShouldPersistTaps="handled">
              {items.map((item, index) => (
                <Pressable
                  // Labels may repeat (two plans of one name and price); the position does not.
                  key={`${index}:${item.label}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={item.onPress}
                  style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
                >
                  <Text style={styles.itemText}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: color('gray.300'),
    borderRadius: 999,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  fieldText: { flex: 1, fontSize: 15 },
  placeholder: { color: color('gray.500') },
  value: { color: '#000000', fontWeight: 'bold' },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  beside: { flex: 1 },
  sheet: {
    maxHeight: '70%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: color('gray.300'),
    marginVertical: 10,
  },
  item: { minHeight: 48, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  itemPressed: { backgroundColor: color('gray.100') },
  itemText: { fontSize: 16, color: color('gray.800') },
});
