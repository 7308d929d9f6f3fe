/*
 * Checks how PillButton's props decide its accessibility state, whether a press gets through, what
 * it shows while busy, and whose props win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { PillButton } from './PillButton';

describe('PillButton', () => {
  // Each row holds the case name, the extra props, whether a press reaches onPress, and the
  // expected state. Busy implies disabled, but not the reverse.
  it.each([
    ['an idle button', {}, true, { busy: false, disabled: false }],
    ['a busy button', { isLoading: true }, false, { busy: true, disabled: true }],
    ['a disabled button', { isDisabled: true }, false, { busy: false, disabled: true }],
  ])('%s', (_case, props, pressable, state) => {
    const onPress = jest.fn();
    render(<PillButton label="Login" onPress={onPress} {...props} />);
    // Found by its text even while the spinner hides it.
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button.props.accessibilityState).toMatchObject(state);

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it('shows a spinner in place of the label while busy', () => {
    render(<PillButton isLoading>Register</PillButton>);
    expect(screen.queryByText('Register')).toBeNull();
    // The lookup itself throws unless exactly one spinner is found.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('lets the caller’s props win over its own', () => {
    render(
      <PillButton label="Go back home" accessibilityLabel="Home" style={{ borderRadius: 4 }} />,
    );
    // The caller's radius of 4 follows the button's own 999 in the style array, so it wins.
    expect(screen.getByRole('button', { name: 'Home' })).toHaveStyle({ borderRadius: 4 });
  });
});
