/*
 * Checks what TextField adds around a TextInput: its defaults, the side elements and the focus
 * border. The tests find the input by its placeholder, fire events on it, and look both at the
 * props it received and at the caller's handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  // An explicit undefined must still give the default "none", so the field cannot simply spread
  // the caller's props over its defaults.
  it.each([
    ['types as given when the caller says nothing', undefined, 'none'],
    ['takes the caller’s capitalisation', 'words' as const, 'words'],
  ])('%s', (_case, autoCapitalize, expected) => {
    render(<TextField placeholder="Full Name" autoCapitalize={autoCapitalize} />);
    expect(screen.getByPlaceholderText('Full Name').props.autoCapitalize).toBe(expected);
  });

  it('hands value, handlers, masking and style to the input, and draws both side elements', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <TextField
        placeholder="Password"
        value="secret"
        secureTextEntry
        onChangeText={onChangeText}
        onBlur={onBlur}
        style={{ fontSize: 30 }}
        leftElement={<Text>padlock</Text>}
        rightElement={<Text>eye</Text>}
      />,
    );
    const input = screen.getByPlaceholderText('Password');
    expect(input.props).toMatchObject({ value: 'secret', secureTextEntry: true });
    // The caller's style comes last on the input, so 30 beats the size scaled to the window.
    expect(input).toHaveStyle({ fontSize: 30 });

    fireEvent.changeText(input, 'secret1');
    fireEvent(input, 'blur');
    expect(onChangeText).toHaveBeenCalledWith('secret1');
    expect(onBlur).toHaveBeenCalled();
    expect(screen.getByText('padlock')).toBeTruthy();
    expect(screen.getByText('eye')).toBeTruthy();
  });
});

describe('TextField focus', () => {
  it('draws focus on its own border and still tells the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField placeholder="Amount" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Amount');
    // The rounded box sits two parents above the input, so another wrapper between them would
    // break this lookup. It is a function so that each check reads the tree after the latest
    // event.
    const box = () => input.parent!.parent!;
    expect(box()).toHaveStyle({ borderColor: '#d1d5db' });

    fireEvent(input, 'focus');
    expect(box()).toHaveStyle({ borderColor: '#12975E' });
    // The field puts its own focus handler on the input, so the caller's runs only because that
    // handler passes the event on.
    expect(onFocus).toHaveBeenCalledTimes(1);

    fireEvent(input, 'blur');
    expect(box()).toHaveStyle({ borderColor: '#d1d5db' });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
