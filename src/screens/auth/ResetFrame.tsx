import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  TextInput,
  type TextInputProps,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/components/Palette';
import { PillButton } from '@/components/PillButton';
import { SlowWaitNote } from '@/components/SlowWaitNote';
import { fittingFontSize } from '@/lib/scaledFontSize';
import { color, withOpacity } from '@/ui/theme';

/**
 * The frame keeps no state of its own; what it shows follows from these props.
 */
type Props = {
  /** The two lines of the large heading. */
  heading: [string, string];
  text: string;
  /**
   * Drives both the dark layer and the hiding of the content from screen readers, so the two
   * cannot disagree.
   */
  busy: boolean;
  children: ReactNode;
};

/** The frame of the three password-reset screens, with the busy layer over all of it. */
export function ResetFrame({ heading, text, busy, children }: Props) {
  const navigation = useNavigation();
  const headingSize = useHeadingSize();
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <View
          style={styles.fill}
          // While busy the layer holds the screen; readers should not reach what lies beneath.
          importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={busy}
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              hitSlop={8}
              onPress={() => navigation.goBack()}
              style={styles.side}
            >
              <Feather name="chevron-left" size={28} color={Palette.textBlack} />
            </Pressable>
            <View style={styles.headerTitleBox}>
              <Text accessibilityRole="header" style={styles.headerTitle}>
                Forgot Password
              </Text>
            </View>
            <View style={styles.side} />
          </View>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <Text
              style={[
                styles.heading,
                { fontSize: headingSize, lineHeight: Math.round(headingSize * 1.22) },
              ]}
            >{`${heading[0]}\n${heading[1]}`}</Text>
            <Text style={styles.text}>{text}</Text>
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {busy ? (
        <View
          style={styles.overlay}
          accessibilityViewIsModal
          // Claims every touch so nothing beneath can start a second request.
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator size="large" color={Palette.textWhite} />
          <Text style={styles.overlayText}>Loading..</Text>
          <SlowWaitNote waiting tone="light" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const HEADING_SIZE = 36;
const CONTENT_PADDING = 24;
// The headings' longest word ("Password?") in their heaviest face is about 5.4 times the size.
const LONGEST_WORD_EMS = 5.4;

/**
 * The large heading's size: 36, or less where its longest word would not fit the line (a
 * narrow window, a browser zoomed to 200 %, the phone's largest text), so that no word of it
 * breaks.
 */
function useHeadingSize(): number {
  const { width, fontScale } = useWindowDimensions();
  return fittingFontSize(HEADING_SIZE, width - 2 * CONTENT_PADDING, LONGEST_WORD_EMS, fontScale);
}

/** A reset screen's input, labelled by its placeholder and closed while the screen is busy. */
export function ResetInput({ busy, style, ...props }: TextInputProps & { busy: boolean }) {
  // The caller's props are spread last and win over the defaults above, editable included. The
  // style is taken out beforehand so that it adds to the shared look instead of replacing it.
  return (
    <TextInput
      accessibilityLabel={props.placeholder}
      placeholderTextColor={Palette.textLight}
      autoCapitalize="none"
      autoCorrect={false}
      editable={!busy}
      style={[resetStyles.input, style]}
      {...props}
    />
  );
}

export function ResetButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <PillButton
      label={label}
      onPress={onPress}
      isDisabled={busy}
      style={({ pressed }) => [resetStyles.button, pressed && resetStyles.buttonPressed]}
      textStyle={resetStyles.buttonText}
    />
  );
}

export const resetStyles = StyleSheet.create({
  label: { color: Palette.textBlack, fontSize: 15, marginBottom: 8 },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: Palette.textLight,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 16,
    color: Palette.textBlack,
    backgroundColor: Palette.background,
    marginBottom: 20,
  },
  button: { marginTop: 12, backgroundColor: Palette.primary },
  // White on the reset screens' blue is 4.2:1: as large bold text (3:1 is enough) it reads.
  buttonText: { fontSize: 19, fontWeight: '700' },
  buttonPressed: { opacity: 0.85 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 56,
  },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Beside the back button while it fits on one line there; else the whole line under it.
  headerTitleBox: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingHorizontal: 8 },
  headerTitle: {
    fontSize: 18,
    fontWeight: '600',
    color: Palette.textBlack,
    textAlign: 'center',
  },
  content: { paddingHorizontal: CONTENT_PADDING, paddingTop: 16, paddingBottom: 32 },
  heading: {
    fontWeight: '900',
    // The design's own green: 2.0:1 on white, under the 3:1 that even large text wants.
    color: color('primary.500'),
  },
  text: { color: Palette.textBlack, fontSize: 15, lineHeight: 22, marginTop: 12, marginBottom: 28 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.8),
  },
  overlayText: { color: Palette.textWhite, fontSize: 16, marginTop: 12 },
});
