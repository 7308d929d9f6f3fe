import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { color } from '@/ui/theme';
import { scaledFontSize } from '@/lib/scaledFontSize';
import { getWindowWidth } from '@/platform/window';

export type TextFieldProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /** Drawn inside the field before the text, e.g. an icon of what the field holds. */
  leftElement?: ReactNode;
  /** Drawn inside the field after the text, e.g. a pressable eye that unmasks a password. */
  rightElement?: ReactNode;
  /** Style of the rounded box around the input; `style` goes to the input itself. */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A single-line rounded input. Every prop other than the three above goes to the TextInput,
 * and the caller's value of any of them wins over the defaults here.
 */
export function TextField({
  leftElement,
  rightElement,
  containerStyle,
  style,
  ...inputProps
}: TextFieldProps) {
  const fontSize = scaledFontSize(15, getWindowWidth());
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused, containerStyle]}>
      {leftElement ? <View style={styles.left}>{leftElement}</View> : null}
      <TextInput
        {...inputProps}
        // A prop passed as undefined still means "use the default", as it would for TextInput.
        // Usernames, emails and passwords are typed as they are; fields of names opt in.
        autoCapitalize={inputProps.autoCapitalize ?? 'none'}
        autoCorrect={inputProps.autoCorrect ?? false}
        placeholderTextColor={inputProps.placeholderTextColor ?? color('gray.500')}
        onFocus={(event) => {
          setFocused(true);
          inputProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          inputProps.onBlur?.(event);
        }}
        style={[styles.input, { fontSize }, style]}
      />
      {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: color('gray.300'),
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
  },
  // The field shows its focus on its own rounded border, on every platform alike.
  // A focus ring that stands out from the white (3:1 or more).
  boxFocused: { borderColor: color('primary.700') },
  left: { marginRight: 10 },
  right: { marginLeft: 10 },
  input: {
    flex: 1,
    // A browser gives an input a width of its own; in a narrow window it must give way.
    minWidth: 0,
    // The whole field's height takes a tap, not only the line of text.
    minHeight: 48,
    paddingVertical: 12,
    color: color('gray.900'),
    backgroundColor: '#ffffff',
    borderRadius: 999,
    // A browser rings a focused input inside the rounded border, as a second box; its own
    // ring style ("auto") ignores a width, so the style is named too.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
