import { failureText } from '@/api/answers';
import type { ApiResponse } from '@/api/client';
import type { SignInBody, SignUpBody } from '@/api/records';
import { WHITE_SPACE, type Schema } from '@/lib/formRules';

// The rules see the text exactly as typed. `\w` and `\d` are ASCII; the dot is any
// character but a line break. Both patterns match anywhere in the text.
export const FULL_NAME_PATTERN = new RegExp(`(\\w.+${WHITE_SPACE}).+`, 'u');
export const PHONE_PATTERN = /(\d){11}\b/u;

export const initialLoginValue = { username: '', password: '' };
export type LoginValues = typeof initialLoginValue;

export const loginValidationSchema: Schema<LoginValues> = {
  username: [{ kind: 'required', message: 'Username is Required' }],
  password: [{ kind: 'required', message: 'Password is required' }],
};

export const initialRegisterValue = {
  fullName: '',
  phoneNumber: '',
  email: '',
  username: '',
  password: '',
};
export type RegisterValues = typeof initialRegisterValue;

export const signUpValidationSchema: Schema<RegisterValues> = {
  fullName: [
    { kind: 'pattern', pattern: FULL_NAME_PATTERN, message: 'Enter at least 2 names' },
    { kind: 'required', message: 'Full name is required' },
  ],
  phoneNumber: [
    { kind: 'pattern', pattern: PHONE_PATTERN, message: 'Enter a valid phone number' },
    { kind: 'required', message: 'Phone number is required' },
  ],
  email: [
    { kind: 'email', message: 'Please enter valid email' },
    { kind: 'required', message: 'Email is required' },
  ],
  username: [{ kind: 'required', message: 'Username is required' }],
  password: [{ kind: 'required', message: 'Password is required' }],
};

export const initialChangePasswordValue = {
  oldPassword: '',
  newPassword: '',
  confirmNewPassword: '',
};
export type ChangePasswordValues = typeof initialChangePasswordValue;

export const changeValidationSchema: Schema<ChangePasswordValues> = {
  oldPassword: [{ kind: 'required', message: 'Your old is Required' }],
  newPassword: [{ kind: 'required', message: 'New password is required' }],
  confirmNewPassword: [{ kind: 'required', message: 'Confirm new password is required' }],
};

export function toSignInBody({ username, password }: LoginValues): SignInBody {
  return { username: username.trim().toLowerCase(), password };
}

/**
 * The backend takes the name in two parts. The full name is split at plain blanks only,
 * untrimmed, so a leading blank gives an empty first name; pieces past the second are dropped.
 */
export function toSignUpBody(values: RegisterValues): SignUpBody {
  const [firstName, ...rest] = values.fullName.split(' ');
  const body: SignUpBody = {
    email: values.email.trim().toLowerCase(),
    username: values.username.trim().toLowerCase(),
    password: values.password,
    phone: values.phoneNumber,
    firstName,
  };
  // No second piece: the field is left out of the body, not sent empty.
  if (rest.length > 0) body.lastName = rest[0];
  return body;
}

/** What a failed account call shows: the server's message, else the client's problem text. */
export function failureMessage(response: ApiResponse): string {
  return failureText(response) ?? response.problem ?? '';
}
