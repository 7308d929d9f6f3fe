import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { LockIcon } from '@/platform/lockIcons';
import { ADD_PIN } from '@/state/actions';
import { useAppDispatch, useMounted } from '@/state/hooks';
import { visuallyHidden } from '@/ui/theme';

import { Keypad } from './Keypad';
import { LockFrame } from './LockFrame';
import { PASSCODE_LENGTH, passcodeProgress, withDigit, withoutLastDigit } from './passcodeEntry';
import { PinKey } from './PinKey';

/** Chooses the four-digit passcode; "Authorize" shows it while none is set. */
export function PasscodeSetup() {
  const dispatch = useAppDispatch();
  const [entry, setEntryState] = useState('');
  // Taps can come faster than renders; every key works on the latest entry.
  const latest = useRef('');
  // The dialog outlives the setup when a session ends under it (the session guard's sign-out):
  // its "Yes" must not then set a passcode, and a session record, for nobody.
  const mounted = useMounted();

  const setEntry = (next: string) => {
    latest.current = next;
    setEntryState(next);
  };

  const onDigit = (digit: string) => {
    const next = withDigit(latest.current, digit);
    if (next === latest.current) return;
    setEntry(next);
    if (next.length === PASSCODE_LENGTH) confirm(next);
  };

  const onBackspace = () => {
    if (latest.current !== '') setEntry(withoutLastDigit(latest.current));
  };

  const confirm = (passcode: string) => {
    // Closing it by the back key keeps the four digits: backspace and a new fourth digit ask again.
    showAlert(
      'Alert',
      `Are you sure you want to add ${passcode} as your pass code`,
      [
        { text: 'No retry', onPress: () => setEntry('') },
        {
          text: 'Yes',
          onPress: () => {
            if (mounted.current) dispatch(ADD_PIN({ passcode }));
          },
        },
      ],
      { cancelable: true },
    );
  };

  const progress = passcodeProgress(entry);
  return (
    <LockFrame>
      <View style={styles.head}>
        <LockIcon name="lock-open-outline" size={48} color="#ffffff" />
        <Text accessibilityRole="header" style={styles.title}>
          Setup a pass code
        </Text>
        <Text style={styles.subtitle}>Please type pass code you want to add</Text>
        {/* A screen reader hears how far the entry has got, as the digits go in, but not the
            digits themselves. */}
        <View
          style={styles.entry}
          accessible
          accessibilityLabel={progress}
          accessibilityLiveRegion="polite"
        >
          {entry.split('').map((digit, index) => (
            <Text key={index} style={styles.entryDigit} aria-hidden>
              {digit}
            </Text>
          ))}
          {/* Not HiddenText: the lock's chunk shares no module with the screens' chunk. */}
          <Text style={styles.hidden}>{progress}</Text>
        </View>
      </View>
      <Keypad
        onDigit={onDigit}
        onBackspace={onBackspace}
        leftKey={<PinKey />}
        backspaceKey={
          <PinKey
            accessibilityLabel="Delete"
            onPress={onBackspace}
            icon={<LockIcon name="backspace-outline" size={30} color="#ffffff" />}
          />
        }
      />
    </LockFrame>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 24, fontWeight: 'bold', marginTop: 16 },
  subtitle: { color: '#ffffff', fontSize: 15, marginTop: 8 },
  entry: { flexDirection: 'row', minHeight: 56, marginTop: 24, alignItems: 'center' },
  entryDigit: { color: '#ffffff', fontSize: 40, fontWeight: '600', marginHorizontal: 8 },
  hidden: visuallyHidden,
});
