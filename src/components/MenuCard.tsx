import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

type MenuCardProps = {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /** The card's background. */
  color: string;
  /** Absent: the card answers a press with nothing. */
  onPress?: () => void;
};

/** A large card of the Service tab. */
export function MenuCard({ icon, title, subtitle, color, onPress }: MenuCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${subtitle}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: color },
        pressed && onPress && styles.pressed,
      ]}
    >
      {icon}
      {/* The blank keeps the two lines apart as words where the page's text is read whole. */}
      <Text style={styles.title}>{`${title} `}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '45%',
    // The card's height, and more when large text needs it.
    minHeight: 160,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { marginTop: 10, fontSize: 16, fontWeight: '500', color: '#000000' },
  subtitle: { marginTop: 2, fontSize: 18, fontWeight: '100', color: '#000000' },
});
