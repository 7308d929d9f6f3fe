import type Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '@/lib/whenIdle';
import { color } from '@/ui/theme';
import { TextField, type TextFieldProps } from '@/components/TextField';

type IconName = 'user' | 'lock' | 'phone' | 'mail' | 'eye' | 'eye-off';

const ICON_SIZE = 20;
type IconSet = typeof Feather;
let loadIcons: (() => Promise<IconSet>) | undefined;
let loadedIcons: IconSet | undefined;
let loadingIcons: Promise<IconSet> | undefined;

/**
 * Where the forms' icon set comes from. The app hands it over in the chunk of its route tables,
 * which a signed-out start reads when idle anyway: a chunk of the icons' own would share the
 * icon code and font loader with the signed-in screens, and what two chunks share every start
 * loads. Without a source (a test of a lone form) the icons' places stay empty.
 */
export function provideFormIcons(load: () => Promise<IconSet>) {
  loadIcons = load;
}

/**
 * An icon of the forms. The icon set's code (and its font loader) is not needed to draw the
 * sign-in form, so it is read when the phone is idle after the form's first frame: until then
 * the icon's place stays empty, as it does anyway while the font itself loads.
 */
function FormIcon({ name }: { name: IconName }) {
  const [Icons, setIcons] = useState(() => loadedIcons);
  useEffect(() => {
    if (Icons || !loadIcons) return;
    const load = loadIcons;
    return whenIdle(() => {
      loadingIcons ??= load().then((loaded) => {
        loadedIcons = loaded;
        return loaded;
      });
      loadingIcons.then(
        (loaded) => setIcons(() => loaded),
        () => {
          // Left empty; the next form to open tries again.
          loadingIcons = undefined;
        },
      );
    });
  }, [Icons]);
  if (!Icons) return <View style={styles.icon} />;
  return <Icons name={name} size={ICON_SIZE} color={color('gray.500')} />;
}

type FormFieldProps = TextFieldProps & { icon: IconName; placeholder: string };

/** A field of the sign-in and registration forms, labelled by its placeholder. */
export function FormField({ icon, placeholder, ...props }: FormFieldProps) {
  // The same element on every keystroke, so the icon is not drawn again with the text.
  const iconElement = useMemo(() => <FormIcon name={icon} />, [icon]);
  return (
    <TextField
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      leftElement={iconElement}
      containerStyle={styles.field}
      {...props}
    />
  );
}

type FormRowProps<Name extends string> = Omit<FormFieldProps, 'onChangeText'> & {
  name: Name;
  message?: string;
  onChangeValue: (name: Name, text: string) => void;
};

function FormRowView<Name extends string>({
  name,
  message,
  onChangeValue,
  ...props
}: FormRowProps<Name>) {
  const onChangeText = useCallback(
    (text: string) => onChangeValue(name, text),
    [name, onChangeValue],
  );
  return (
    <>
      <FormField {...props} onChangeText={onChangeText} />
      <FieldMessage message={message} />
    </>
  );
}

/**
 * One field of a form with its message under it, keyed by the field's name. A keystroke
 * re-validates the whole form, but only the rows whose text or message changed draw again,
 * as long as `onChangeValue` and the other props keep their identity between keystrokes.
 */
// memo drops the type parameter; the cast gives it back.
export const FormRow = memo(FormRowView) as typeof FormRowView;

/** The eye at the end of a password field: crossed out while the text is masked. */
export function EyeButton({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onPress}
      // The eye is small; its target is a thumb's size, in a browser too.
      style={styles.eye}
    >
      <FormIcon name={shown ? 'eye' : 'eye-off'} />
    </Pressable>
  );
}

// A keystroke mostly leaves the message as it was; then it does not draw again.
export const FieldMessage = memo(function FieldMessage({ message }: { message?: string }) {
  return message ? <Text style={styles.message}>{message}</Text> : null;
});

/** The bottom line that leads to the other form; the whole line is one pressable. */
export function SwitchFormLine({
  lead,
  action,
  onPress,
}: {
  lead: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lead}${action}`}
      onPress={onPress}
      style={styles.switchLine}
    >
      <Text style={styles.switchText}>
        {lead}
        <Text style={styles.accent}>{action}</Text>
      </Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  title: {
    fontSize: 32,
    fontWeight: 'bold',
    color: color('gray.900'),
    textAlign: 'center',
    marginBottom: 32,
  },
  button: { marginTop: 24 },
});

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  field: { marginTop: 14 },
  // A red that reads on the form's pale ground (4.6:1 or more).
  message: { color: color('red.700'), fontSize: 13, marginTop: 4, marginLeft: 16 },
  switchLine: {
    marginTop: 24,
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
  },
  eye: {
    minWidth: 48,
    minHeight: 48,
    marginRight: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { fontSize: 15, color: color('gray.700'), textAlign: 'center' },
  // The accent reads on white at 5.3:1.
  accent: { color: color('primary.800'), fontWeight: '600' },
});
