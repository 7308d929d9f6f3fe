import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color } from '@/ui/theme';

export type PillButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  /** The button's text; `children` may be given instead. */
  label?: string;
  children?: ReactNode;
  /** Shows a spinner in place of the label and takes no presses. */
  isLoading?: boolean;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  textStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
};

/**
 * A fully rounded button with a medium-weight label. Props of Pressable pass through after
 * the defaults, so the caller's win; only presses while busy or disabled are refused whatever
 * the caller says, since a form must not be sent twice.
 */
export function PillButton({
  label,
  children,
  isLoading = false,
  isDisabled = false,
  style,
  textStyle,
  spinnerColor = '#ffffff',
  ...pressableProps
}: PillButtonProps) {
  const text = label ?? (typeof children === 'string' ? children : undefined);
  const disabled = isLoading || isDisabled || Boolean(pressableProps.disabled);
  const content =
    text !== undefined ? <Text style={[styles.label, textStyle]}>{text}</Text> : children;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      {...pressableProps}
      accessibilityState={{ busy: isLoading, disabled, ...pressableProps.accessibilityState }}
      // react-native-web reads only the aria- form of the busy state.
      aria-busy={isLoading}
      disabled={disabled}
      style={(state) => [
        styles.button,
        state.pressed && styles.pressed,
        isDisabled && styles.disabled,
        typeof style === 'function' ? style(state) : style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator accessibilityLabel="Loading" color={spinnerColor} />
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 999,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    // White on the brighter greens reads at under 3:1; on this one at 5.3:1.
    backgroundColor: color('primary.800'),
  },
  pressed: { backgroundColor: color('primary.900') },
  disabled: { opacity: 0.5 },
  // A label that wraps (large text, a narrow window) stays centred on the button.
  label: { color: '#ffffff', fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
