import Fontisto from '@expo/vector-icons/Fontisto';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';

type ServiceTileProps = {
  /** A glyph of the Fontisto font. */
  icon: ComponentProps<typeof Fontisto>['name'];
  title: string;
  onPress: () => void;
};

/** A square shortcut of the Home tab; its title is shown exactly as given. */
export function ServiceTile({ icon, title, onPress }: ServiceTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.tile}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.box, pressed && styles.boxPressed]}>
            <Fontisto name={icon} size={26} color={pressed ? '#ffffff' : color('primary.500')} />
          </View>
          <Text style={styles.title}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Never narrower than its box: in a narrow window the row wraps instead.
  tile: { width: '30%', minWidth: 80, alignItems: 'center' },
  box: {
    width: 72,
    height: 72,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: color('primary.500'),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  boxPressed: { backgroundColor: color('primary.500') },
  title: { marginTop: 8, textAlign: 'center', fontSize: 13, fontWeight: '600', color: '#000000' },
});
