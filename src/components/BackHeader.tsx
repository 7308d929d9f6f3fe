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

/**
 * The header row of the signed-in screens: a round back button and a centred title. The title
 * stands between the button and a blank of the button's width, so it is centred on the whole
 * row; a title too long for that room takes the line under the button, centred and wrapped
 * rather than cut (large text, a narrow window).
 */
export function BackHeader({
  title,
  onBackPress,
  titleIsHeading = true,
  closes = false,
}: BackHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closes ? 'Close' : 'Go back'}
        hitSlop={8}
        onPress={onBackPress}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Feather name={closes ? 'x' : 'arrow-left'} size={22} color="#000000" />
      </Pressable>
      {title ? (
        <>
          <View testID="back-header-title" style={styles.titleBox} pointerEvents="none">
            <Text style={styles.title} accessibilityRole={titleIsHeading ? 'header' : undefined}>
              {title}
            </Text>
          </View>
          <View style={styles.balance} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: ROW_PADDING,
  },
  // As wide as its text on one line, if the line has room for it; else the whole next line.
  titleBox: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: 8 },
  balance: { width: BUTTON_SIZE },
  title: { fontSize: 18, fontWeight: '500', color: color('gray.900'), textAlign: 'center' },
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
