import Feather from '@expo/vector-icons/Feather';
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { composeSms } from '@/platform/sms';
import { color } from '@/ui/theme';

import { HiddenText } from './HiddenHeading';
import { PillButton } from './PillButton';

export const SMS_LABEL = 'Send by SMS';
export const SMS_HINT = 'Opens your messages app with the token. An SMS needs no mobile data.';

type Props = {
  /** The customer's phone, when the sale has one; the agent may type another. */
  to?: string;
  text: string;
};

/** Opens the phone's SMS composer on the sale's text, for a customer who has no data. */
export function SmsButton({ to, text }: Props) {
  // Android reads the hint; a browser reads the text the button is described by.
  const hintId = `sms-hint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View>
      <PillButton
        accessibilityLabel={SMS_LABEL}
        accessibilityHint={SMS_HINT}
        {...{ 'aria-describedby': hintId }}
        onPress={() => void composeSms(to, text)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <View style={styles.inner}>
          <Feather name="message-square" size={18} color={color('primary.800')} />
          <Text style={styles.text}>{SMS_LABEL}</Text>
        </View>
      </PillButton>
      <HiddenText nativeID={hintId} text={SMS_HINT} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: color('primary.700') },
  pressed: { backgroundColor: color('primary.100') },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: color('primary.800'), fontSize: 16, fontWeight: '500' },
});
