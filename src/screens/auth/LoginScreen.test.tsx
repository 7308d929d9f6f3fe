/*
 * Drives the sign-in and registration forms through their labels and buttons, with a stubbed fetch
 * and a new store for each rendering. Checks look at three places: the messages on screen, the
 * body that was sent, and the token in the store. Toasts are replaced by mocks, so they are
 * checked as calls and not as drawn text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stubFetch } from '../../../test/fetchStub';
import { freshAppStore, renderScreen } from '../../../test/renderScreen';
import { toast } from '@/ui/toast';

import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// Jest lifts this call above the imports, so the screens receive the mocked toast as well.
jest.mock('@/ui/toast', () => ({
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn() },
}));

const signedIn = {
  message: 'Login successful',
  data: { user: { username: 'ada' }, authorization: { token: 'tok-1' } },
};

/**
 * Looks the field up anew at each call, so a check after an update reads the current props.
 */
const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
// The icon font reports itself loaded a moment after the first draw.
async function settled<T>(rendered: T): Promise<T> {
  // An empty async act lets pending promise callbacks and the state updates they cause finish
  // before the test goes on.
  await act(async () => undefined);
  return rendered;
}
/**
 * Reads the first call only. A call without a body gives null, which makes the comparison fail
 * plainly instead of throwing in the parser.
 */
const sentBody = (calls: { body?: string }[]) => JSON.parse(calls[0].body ?? 'null');

// Clears the recorded toast calls but keeps the mock functions, so one test's toast cannot satisfy
// the next one's check.
beforeEach(() => jest.clearAllMocks());

describe('"Login"', () => {
  const show = () =>
    settled(
      renderScreen(LoginScreen, {
        name: 'Login',
        otherRoutes: ['ForgotPassword', 'Register'],
        store: freshAppStore(),
      }),
    );

  it('shows both messages on an empty submit and sends nothing', async () => {
    const { calls } = stubFetch({ status: 200, body: signedIn });
    await show();
    press('Login');
    expect(screen.getByText('Username is Required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // Leaving one field validates the whole form: the blur is on "Username", yet the password
  // message appears too.
  it('validates when a field is left', async () => {
    await show();
    fireEvent(field('Username'), 'blur');
    expect(screen.getByText('Username is Required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
  });

  // The two fields are treated differently: "  Agent.ONE " becomes "agent.one", while " Pa ss "
  // keeps its blanks, which may belong to the password.
  it('sends the username trimmed and lower-cased and the password as typed, then signs in', async () => {
    const { calls } = stubFetch({ status: 200, body: signedIn });
    const { store } = await show();
    typeInto('Username', '  Agent.ONE ');
    typeInto('Password', ' Pa ss ');
    await act(async () => press('Login'));
    expect(sentBody(calls)).toEqual({ username: 'agent.one', password: ' Pa ss ' });
    expect(store.getState().auth.token).toBe('tok-1');
    expect(toast.success).toHaveBeenCalledWith('Login successful');
  });

  it('Enter in the password field signs in, once however often it is pressed', async () => {
    // The stub's promise stays open until the test calls answer, which holds the request in
    // flight. The starting no-op is replaced when fetch is called, as a promise runs its executor
    // at once.
    let answer: (response: Response) => void = () => undefined;
    const { calls } = stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { store } = await show();
    typeInto('Username', 'ada');
    typeInto('Password', 'secret');
    // Both events come before any answer. The first puts the store into its loading state, and the
    // form's Enter handler ignores the second.
    fireEvent(field('Password'), 'submitEditing');
    fireEvent(field('Password'), 'submitEditing');
    expect(calls).toHaveLength(1);
    await act(async () => answer(new Response(JSON.stringify(signedIn), { status: 200 })));
    expect(store.getState().auth.token).toBe('tok-1');
  });

  it('unmasks the password with the eye and masks it again', async () => {
    await show();
    expect(field('Password').props.secureTextEntry).toBe(true);
    press('Show password');
    expect(field('Password').props.secureTextEntry).toBe(false);
    press('Hide password');
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Forgot Password?', 'route:ForgotPassword'],
    ["Don't have an Account? Register.", 'route:Register'],
  ])('"%s" leads on', async (label, route) => {
    await show();
    press(label);
    expect(screen.getByText(route)).toBeTruthy();
  });
});

describe('"Register"', () => {
  const show = () =>
    renderScreen(RegisterScreen, {
      name: 'Register',
      otherRoutes: ['Login'],
      store: freshAppStore(),
    });

  // Keys are the fields' labels, typed in the order of the object.
  const fill = (values: Record<string, string>) =>
    Object.entries(values).forEach(([label, text]) => typeInto(label, text));

  // A set that passes validation and also needs normalising: blanks around the username, capitals
  // in the email and blanks around the password. Tests override single entries to break one rule
  // at a time.
  const valid = {
    'Full Name': 'Ada Obi',
    'Phone Number': '08012345678',
    Username: ' NewAgent ',
    'Email Address': 'Ada@Example.com',
    Password: ' Secret ',
  };

  // One change validates all fields, so the untouched ones report at once, while "Username", now
  // holding "a", does not.
  it('shows the required messages of all other fields at the first typed character', async () => {
    await show();
    typeInto('Username', 'a');
    for (const message of [
      'Full name is required',
      'Phone number is required',
      'Email is required',
      'Password is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('Username is required')).toBeNull();
  });

  // The counterpart of the "Login" behaviour above: here a blur on an empty field shows nothing.
  it('does not validate when a field is left', async () => {
    await show();
    fireEvent(field('Full Name'), 'blur');
    expect(screen.queryByText('Full name is required')).toBeNull();
  });

  it.each([
    ['Full Name', 'Ada', 'Enter at least 2 names'],
    ['Phone Number', '0801 234 5678', 'Enter a valid phone number'],
    ['Email Address', 'ada@example.com ', 'Please enter valid email'],
  ])('refuses %s %j with %j and sends nothing', async (label, text, message) => {
    const { calls } = stubFetch({ status: 200, body: signedIn });
    await show();
    // The computed key replaces one valid entry, so the expected message can come only from that
    // field. The email case differs from a valid address by its trailing blank alone.
    fill({ ...valid, [label]: text });
    press('Register');
    expect(screen.getByText(message)).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  // Only a blank separates names when the body is built. "Ada\tObi" passes the two-name rule yet
  // goes out whole as firstName, and the body has no lastName key.
  it('sends the normalised body; a name split by a tab gives no last name', async () => {
    const { calls } = stubFetch({ status: 200, body: signedIn });
    const { store } = await show();
    fill({ ...valid, 'Full Name': 'Ada\tObi', 'Phone Number': '+2348012345678' });
    await act(async () => press('Register'));
    expect(sentBody(calls)).toEqual({
      email: 'ada@example.com',
      username: 'newagent',
      password: ' Secret ',
      phone: '+2348012345678',
      firstName: 'Ada\tObi',
    });
    expect(store.getState().auth.token).toBe('tok-1');
  });

  it('takes no second press while the registration runs', async () => {
    let answer: (response: Response) => void = () => undefined;
    const { calls } = stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    await show();
    fill(valid);
    press('Register');
    press('Register');
    expect(calls).toHaveLength(1);
    // Answering with a 422 ends the held request as a refusal, which shows the backend's message
    // and leaves the typed texts in the form.
    await act(async () =>
      answer(new Response(JSON.stringify({ message: 'Taken' }), { status: 422 })),
    );
    expect(toast.error).toHaveBeenCalledWith('Taken');
    expect(field('Full Name').props.value).toBe('Ada Obi');
  });

  it('"Already have an Account? Login." leads to "Login"', async () => {
    await show();
    press('Already have an Account? Login.');
    expect(screen.getByText('route:Login')).toBeTruthy();
  });
});
