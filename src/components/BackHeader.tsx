import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, withOpacity } from '@/ui/theme';

export type BackHeaderProps = {
  title?: string;
  onBackPress: () => void;
  /** False where the screen has a heading of its own below: one heading per screen. */
  titleIsHeading?: boolean;
  /** A close control ("Close", a cross) in place of the back arrow: it leaves at once. */
  closes?: boolean;
};

const BUTTON_SIZE = 48;
const ROW_PADDING = 12;

/** The header row of the signed-in screens: a round back button and a centred title. */
export function BackHeader({
  title,
  onBackPress,
  titleIsHeading = true,
  closes = false,
}: BackHeaderProps) {
  return (
    <View style={styles.row}>
      {title ? (
        // Centred on the whole row, not on the space beside the button, so titles line up
        // from screen to screen; drawn first so the button sits above it.
        <View testID="back-header-title" style={styles.titleLayer} pointerEvents="none">
          <Text
            style={styles.title}
            numberOfLines={1}
            accessibilityRole={titleIsHeading ? 'header' : undefined}
          >
            {title}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closes ? 'Close' : 'Go back'}
        hitSlop={8}
        onPress={onBackPress}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Feather name={closes ? 'x' : 'arrow-left'} size={22} color="#000000" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: ROW_PADDING,
  },
  titleLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Equal room on both sides keeps a long title centred and clear of the button.
    paddingHorizontal: ROW_PADDING + BUTTON_SIZE + 8,
  },
  title: { fontSize: 18, fontWeight: '500', color: color('gray.900') },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  buttonPressed: { backgroundColor: withOpacity(color('orange.600'), 0.2) },
});
