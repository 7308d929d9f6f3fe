/*
 * Pins down the messages of the account forms and the bodies built from them. The first group
 * feeds untouched initial values to the rule sets; the others call the body builders directly,
 * with no screen or network. Much of it fixes exact wording and odd blanks, so a harmless-looking
 * tidy-up of the splitting or trimming shows up here.
 */
import { validate } from '@/lib/formRules';

import {
  changeValidationSchema,
  initialChangePasswordValue,
  initialLoginValue,
  initialRegisterValue,
  loginValidationSchema,
  signUpValidationSchema,
  toSignInBody,
  toSignUpBody,
} from './authForms';

describe('rule sets on empty forms', () => {
  // validate already runs while this table is built, so a throw there stops the file from loading
  // rather than failing one case. For the full name the required message is expected although the
  // pattern rule is listed first.
  it.each([
    [
      'Login',
      validate(initialLoginValue, loginValidationSchema),
      { username: 'Username is Required', password: 'Password is required' },
    ],
    [
      'Register',
      validate(initialRegisterValue, signUpValidationSchema),
      {
        fullName: 'Full name is required',
        phoneNumber: 'Phone number is required',
        email: 'Email is required',
        username: 'Username is required',
        password: 'Password is required',
      },
    ],
    [
      'ChangePassword',
      validate(initialChangePasswordValue, changeValidationSchema),
      {
        oldPassword: 'Your old is Required',
        newPassword: 'New password is required',
        confirmNewPassword: 'Confirm new password is required',
      },
    ],
  ])('%s shows every required message', (_form, errors, expected) => {
    expect(errors).toEqual(expected);
  });
});

describe('toSignInBody', () => {
  // Blanks can be part of a password, so only the username is normalised.
  it('trims and lower-cases the username and keeps the password as typed', () => {
    expect(toSignInBody({ username: '  Agent.ONE \t', password: ' Pa ss ' })).toEqual({
      username: 'agent.one',
      password: ' Pa ss ',
    });
  });

  it('sends a username of blanks as the empty text', () => {
    expect(toSignInBody({ username: '   ', password: 'x' }).username).toBe('');
  });
});

describe('toSignUpBody', () => {
  // The blanks and capitals are there on purpose: they show which fields are trimmed and which are
  // left alone.
  const base = {
    phoneNumber: '+2348012345678',
    email: ' Agent@Example.COM ',
    username: ' NewAgent ',
    password: ' Secret ',
  };

  // The split is at each single blank: " John" gives "" and "John", and "John  Doe" gives "John",
  // "" and "Doe", of which the second piece is the empty one. A tab does not split, so that name
  // stays whole.
  it.each([
    ['John Doe', 'John', 'Doe'],
    ['John Ade Doe', 'John', 'Ade'],
    [' John', '', 'John'],
    ['John  Doe', 'John', ''],
    ['John Doe ', 'John', 'Doe'],
    ['John\tDoe', 'John\tDoe', undefined],
    ['John', 'John', undefined],
  ])('splits %j into %j and %j', (fullName, firstName, lastName) => {
    const body = toSignUpBody({ ...base, fullName });
    expect(body.firstName).toBe(firstName);
    // The absence of the key is what counts; toEqual would treat a missing key and one set to
    // undefined alike.
    if (lastName === undefined) expect(body).not.toHaveProperty('lastName');
    else expect(body.lastName).toBe(lastName);
  });

  it('normalises e-mail and username, keeps phone and password, in the wire order', () => {
    const body = toSignUpBody({ ...base, fullName: 'John Doe' });
    expect(body).toEqual({
      email: 'agent@example.com',
      username: 'newagent',
      password: ' Secret ',
      phone: '+2348012345678',
      firstName: 'John',
      lastName: 'Doe',
    });
    // toEqual ignores the order of keys, so the order is compared as a list.
    expect(Object.keys(body)).toEqual([
      'email',
      'username',
      'password',
      'phone',
      'firstName',
      'lastName',
    ]);
    expect(JSON.stringify(toSignUpBody({ ...base, fullName: 'John' }))).not.toContain('lastName');
  });
});
