import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SignedInParamList } from '@/screens/routes';
import { color } from '@/ui/theme';
import { hideToast } from '@/ui/toast';
import { showAlert } from '@/platform/alert';
import { biometrics } from '@/platform/biometrics';
import { LockIcon } from '@/platform/lockIcons';
import { USER_LOGOUT } from '@/state/actions';
import { useAppDispatch, useAppSelector, useMounted } from '@/state/hooks';

import { Keypad } from './Keypad';
import { LockFrame } from './LockFrame';
import { PasscodeSetup } from './PasscodeSetup';
import {
  dotStates,
  initialLockState,
  lockReducer,
  PASSCODE_LENGTH,
  WRONG_MESSAGE_MS,
} from './passcodeEntry';
import { PinDot } from './PinDot';
import { PinKey } from './PinKey';

export const WRONG_PASSCODE_TEXT = 'Wrong passcode please try again';

/**
 * The way into the signed-in app: the setup while no passcode is set, the lock after. `onOpen`
 * runs once, when the agent is let in. A start draws it on its own, before any navigator (see
 * SignedInStart); the "Authorize" route of the signed-in stack is `AuthorizeScreen`.
 */
export function PasscodeGate({ onOpen }: { onOpen: () => void }) {
  const isSetPincode = useAppSelector((state) => state.auth.isSetPincode);
  return isSetPincode ? <PasscodeLock onOpen={onOpen} /> : <PasscodeSetup />;
}

/** The lock as a route of the signed-in stack: "Dashboard" takes its place. */
export function AuthorizeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParamList>>();
  const open = useCallback(() => navigation.replace('Dashboard'), [navigation]);
  return <PasscodeGate onOpen={open} />;
}

/** The lock itself; `onOpen` runs once, for the right passcode or a fingerprint. */
export function PasscodeLock({ onOpen }: { onOpen: () => void }) {
  const dispatch = useAppDispatch();
  const pinCode = useAppSelector((state) => state.auth.pinCode);
  const [{ entry, wrong }, dispatchEntry] = useReducer(lockReducer, initialLockState);
  const opened = useRef(false);
  const prompting = useRef(false);
  const mounted = useMounted();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A passcode and a fingerprint may both succeed; the agent is let in once. A toast still up
  // from the sign-in ("Login successful") would lie over Home's balance: it has been read here.
  const open = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    hideToast();
    onOpen();
  }, [onOpen]);

  useEffect(() => {
    if (entry.length !== PASSCODE_LENGTH) return;
    if (entry === pinCode) {
      open();
      return;
    }
    dispatchEntry({ type: 'wrong' });
    // Each wrong attempt sets its own timer; none is cancelled or restarted by a later one.
    timers.current.push(setTimeout(() => dispatchEntry({ type: 'wrongShown' }), WRONG_MESSAGE_MS));
  }, [entry, pinCode, open]);

  const onDigit = useCallback((digit: string) => dispatchEntry({ type: 'digit', digit }), []);
  const onBackspace = useCallback(() => dispatchEntry({ type: 'backspace' }), []);

  const onFingerprint = async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      const sensor = await biometrics.sensor();
      if (!sensor.available || sensor.kind !== 'biometrics') return;
      const outcome = await biometrics.prompt('Confirm fingerprint');
      if (outcome === 'success' && mounted.current) open();
    } finally {
      prompting.current = false;
    }
  };

  const onForgotPin = () => {
    showAlert(
      'Warning',
      'You will be logout to reset your pin are you sure you want to continue',
      [{ text: 'No' }, { text: 'Yes', onPress: () => dispatch(USER_LOGOUT()) }],
      // Above the lock that comes back, whatever dialog it holds back beneath it.
      { ofLock: true },
    );
  };

  return (
    <LockFrame>
      <View style={styles.head}>
        <LockIcon name="lock-open-outline" size={48} color="#ffffff" />
        <Text accessibilityRole="header" style={styles.title}>
          Welcome Back
        </Text>
        <View style={styles.dots}>
          {dotStates(entry).map((filled, index) => (
            <PinDot key={index} index={index} filled={filled} />
          ))}
        </View>
        {/* Told as it shows, to a screen reader too. */}
        <View style={styles.messageRow} accessibilityLiveRegion="polite">
          {wrong ? <Text style={styles.message}>{WRONG_PASSCODE_TEXT}</Text> : null}
        </View>
      </View>
      <Keypad
        onDigit={onDigit}
        onBackspace={onBackspace}
        leftKey={
          <PinKey
            accessibilityLabel="Fingerprint"
            onPress={onFingerprint}
            icon={<LockIcon name="finger-print" size={32} color="#ffffff" />}
          />
        }
        backspaceKey={
          <PinKey
            accessibilityLabel="Delete"
            onPress={onBackspace}
            icon={<LockIcon name="backspace-outline" size={30} color="#ffffff" />}
          />
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Forgot PIN?"
        onPress={onForgotPin}
        hitSlop={8}
        style={styles.forgotButton}
      >
        <Text style={styles.forgot}>Forgot PIN?</Text>
      </Pressable>
    </LockFrame>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 24, fontWeight: 'bold', marginTop: 16 },
  dots: { flexDirection: 'row', marginTop: 28 },
  messageRow: { minHeight: 28, justifyContent: 'center', marginTop: 8 },
  // The palest red: readable on the dark green (4.9:1; red.400 is under 2:1 there).
  message: { color: color('red.50'), fontSize: 15, fontWeight: '600', textAlign: 'center' },
  // A line of text is too thin a target for a thumb at the foot of the screen.
  forgotButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  // The design's own blue on the lock's green: 1.9:1, below the 4.5:1 the other texts keep.
  forgot: { color: color('secondary.300'), fontSize: 16, fontWeight: '600' },
});
