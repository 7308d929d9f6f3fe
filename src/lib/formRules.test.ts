/*
 * Tests the form rules from the bottom up: the patterns and the e-mail check, the white-space set
 * they rely on, `validate` as a plain function, and `useForm` as a mounted hook. The sign-up
 * schema is taken from the auth screens, so changing a message or pattern there can fail tests
 * here. Hook calls go through `act`, so state updates are applied before `result.current` is read
 * again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FULL_NAME_PATTERN, PHONE_PATTERN, signUpValidationSchema } from '@/screens/auth/authForms';

import { isEmail, useForm, validate, WHITE_SPACE, type Schema } from './formRules';

describe('patterns of the registration form', () => {
  // The phone rows fix how loose the pattern is: a letter may precede the digits and a blank may
  // follow them, but a letter or underscore after them fails, as do ten digits, separators between
  // them and non-ASCII digits. The name rows count U+0085 as a blank and U+FEFF as none, the
  // reverse of JavaScript's `\s`.
  it.each([
    ['full name', FULL_NAME_PATTERN, 'ab c', true],
    ['full name', FULL_NAME_PATTERN, 'a  b', true],
    ['full name', FULL_NAME_PATTERN, ' John Doe', true],
    ['full name', FULL_NAME_PATTERN, 'a b c', true],
    ['full name', FULL_NAME_PATTERN, 'ab\tc', true],
    ['full name', FULL_NAME_PATTERN, 'ab\u0085c', true],
    ['full name', FULL_NAME_PATTERN, 'ab\u3000c', true],
    ['full name', FULL_NAME_PATTERN, 'a b', false],
    ['full name', FULL_NAME_PATTERN, 'John', false],
    ['full name', FULL_NAME_PATTERN, 'John ', false],
    ['full name', FULL_NAME_PATTERN, '  a b', false],
    ['full name', FULL_NAME_PATTERN, 'éé é', false],
    ['full name', FULL_NAME_PATTERN, 'a\nb c', false],
    ['full name', FULL_NAME_PATTERN, 'ab\uFEFFc', false],
    ['phone', PHONE_PATTERN, '08012345678', true],
    ['phone', PHONE_PATTERN, '080123456789', true],
    ['phone', PHONE_PATTERN, 'a08012345678', true],
    ['phone', PHONE_PATTERN, '08012345678 ', true],
    ['phone', PHONE_PATTERN, '+2348012345678', true],
    ['phone', PHONE_PATTERN, '0801234567', false],
    ['phone', PHONE_PATTERN, '08012345678a', false],
    ['phone', PHONE_PATTERN, '08012345678_', false],
    ['phone', PHONE_PATTERN, '0801 234 5678', false],
    ['phone', PHONE_PATTERN, '0801-234-5678', false],
    ['phone', PHONE_PATTERN, '٠٨٠١٢٣٤٥٦٧٨', false],
  ])('%s %j matches: %s', (_kind, pattern, text, expected) => {
    expect(pattern.test(text)).toBe(expected);
  });

  // The domain needs two non-empty labels, which rules out "agent@example" and "agent@example.",
  // and neither side may hold a second at sign. Blanks at the ends fail because the test does not
  // trim.
  it.each([
    ['agent@example.com', true],
    ['first.last@mail.example.ng', true],
    ['agent+tag@example.co', true],
    ['agent@example', false],
    ['agent@example.', false],
    ['agent@.com', false],
    ['@example.com', false],
    ['agent example@example.com', false],
    ['agent@example.com ', false],
    [' agent@example.com', false],
    ['agent@@example.com', false],
  ])('e-mail %j is an address: %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

it('spells out exactly the Unicode white-space characters', () => {
  // The anchors make each test about one whole character. The loop can stop at 0xffff because
  // Unicode has no white-space characters above it.
  const ours = new RegExp(`^${WHITE_SPACE}$`, 'u');
  const unicode = /^\p{White_Space}$/u;
  const differing: string[] = [];
  for (let code = 0; code <= 0xffff; code += 1) {
    const char = String.fromCharCode(code);
    // Collecting the hex codes rather than asserting in the loop makes a failure list every
    // character the two sets disagree on.
    if (ours.test(char) !== unicode.test(char)) differing.push(code.toString(16));
  }
  expect(differing).toEqual([]);
});

describe('validate', () => {
  it('gives each field the message of its first failing rule, required alone on empty text', () => {
    // The password is missing from the result because a single blank is not empty text. The empty
    // name and username get only their required message, since the other rules skip empty text.
    expect(
      validate(
        { fullName: '', phoneNumber: '0801', email: 'x', username: '', password: ' ' },
        signUpValidationSchema,
      ),
    ).toEqual({
      fullName: 'Full name is required',
      phoneNumber: 'Enter a valid phone number',
      email: 'Please enter valid email',
      username: 'Username is required',
    });
  });

  it('passes a text of blanks for a required rule and takes missing values as empty', () => {
    const schema: Schema<{ a: string; b: string }> = {
      a: [{ kind: 'required', message: 'A' }],
      b: [{ kind: 'required', message: 'B' }],
    };
    // The cast lets `b` be absent despite the type, as can happen with values built at run time.
    expect(validate({ a: '  ' } as { a: string; b: string }, schema)).toEqual({ b: 'B' });
  });

  it('gives the same answer each time for a global pattern', () => {
    const schema: Schema<{ code: string }> = {
      code: [{ kind: 'pattern', pattern: /\d{3}/g, message: 'three digits' }],
    };
    // Tested directly, the global pattern would leave `lastIndex` at 3 after the first match and
    // fail the second time. `validate` tests a copy without that flag; the check for an empty
    // result makes sure both calls pass rather than fail alike.
    const once = validate({ code: '123' }, schema);
    expect(validate({ code: '123' }, schema)).toEqual(once);
    expect(once).toEqual({});
  });
});

describe('useForm', () => {
  // Declared once outside the components, so the schema keeps its identity between renders and the
  // hook's callbacks, which depend on it, stay the same.
  const schema: Schema<{ a: string; b: string }> = {
    a: [{ kind: 'required', message: 'A is required' }],
    b: [{ kind: 'required', message: 'B is required' }],
  };

  it('shows no message before a change, then every failing field after any change', () => {
    const { result } = renderHook(() => useForm({ a: '', b: '' }, schema));
    expect(result.current.errors).toEqual({});
    // Only `a` changes, yet `b` gets its message, because every change validates the whole form.
    act(() => result.current.setValue('a', 'x'));
    expect(result.current.errors).toEqual({ b: 'B is required' });
  });

  it('validates on blur only when asked to', () => {
    const plain = renderHook(() => useForm({ a: '', b: '' }, schema));
    act(() => plain.result.current.onBlur());
    expect(plain.result.current.errors).toEqual({});

    const onBlur = renderHook(() => useForm({ a: '', b: '' }, schema, { validateOnBlur: true }));
    act(() => onBlur.result.current.onBlur());
    expect(onBlur.result.current.errors).toEqual({ a: 'A is required', b: 'B is required' });
  });

  it('hands the values on at submit only when every rule passes', () => {
    const { result } = renderHook(() => useForm({ a: '', b: '' }, schema));
    const onValid = jest.fn();
    act(() => result.current.submit(onValid));
    expect(onValid).not.toHaveBeenCalled();
    // All three calls run before a new render, on callbacks from the same one. They work because
    // the hook keeps the latest values in a ref; built from rendered state, the second change
    // would drop the first and submit would still see empty fields.
    act(() => {
      result.current.setValue('a', '1');
      result.current.setValue('b', '2');
      result.current.submit(onValid);
    });
    expect(onValid).toHaveBeenCalledWith({ a: '1', b: '2' });
  });
});
