/**
 * Runs the Android update check against a mocked store module and judges it by the calls that
 * reach the mocks. A test sets the mocked answer, loads a fresh copy of the module through
 * startWith and calls it, then awaits flush before asserting, because the check returns nothing to
 * wait on. The mocks are shared, so they are reset before each test.
 */
const mockUpdates = { checkForUpdate: jest.fn(), startUpdate: jest.fn() };

/**
 * setImmediate fires after the pending promise callbacks, so the check's then/catch chain has
 * settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh start of the app: the module under test read anew, with `nativeModule` beneath it. */
function startWith(nativeModule: () => object = () => mockUpdates) {
  // Without the reset, the module's flag from an earlier test would still be set and the check
  // would return early.
  jest.resetModules();
  jest.doMock('expo-in-app-updates', nativeModule);
  return jest.requireActual<typeof import('./index.android')>('./index.android')
    .startInAppUpdateCheck;
}

const IMMEDIATE = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };

beforeEach(() => {
  mockUpdates.checkForUpdate.mockReset();
  mockUpdates.startUpdate.mockReset().mockResolvedValue(true);
});

describe('startInAppUpdateCheck on Android', () => {
  it.each<[string, boolean, object, boolean]>([
    ['an update the store lets install at once, at start', true, IMMEDIATE, true],
    ['the same answer once the agent is in', false, IMMEDIATE, false],
    [
      'an update offered only as a background download',
      false,
      { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true },
      true,
    ],
    ['no update', false, { updateAvailable: false }, true],
  ])('%s: the immediate flow starts: %p', async (_case, started, found, starting) => {
    mockUpdates.checkForUpdate.mockResolvedValue(found);
    const start = startWith();
    expect(start(() => starting)).toBeUndefined();
    await flush();
    // An empty list means no call at all; [[true]] means exactly one call, with true as its
    // argument.
    expect(mockUpdates.startUpdate.mock.calls).toEqual(started ? [[true]] : []);
  });

  it('asks once for each start of the app, however often the root is drawn again', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(IMMEDIATE);
    const start = startWith();
    start(() => true);
    start(() => true);
    await flush();
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(mockUpdates.startUpdate).toHaveBeenCalledTimes(1);
  });

  it('waits for the answer without holding the start, and reads "still starting" only then', async () => {
    let answer: (found: object) => void = () => undefined;
    mockUpdates.checkForUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let starting = true;
    startWith()(() => starting);
    await flush();
    // Flipped while the answer is pending: a value read at call time would still be true and start
    // the update.
    starting = false;
    answer(IMMEDIATE);
    await flush();
    expect(mockUpdates.startUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected check (a build the store does not know)', () => mockUpdates],
    [
      'a build without the native module, which throws as it loads',
      () => {
        throw new Error("Cannot find native module 'ExpoInAppUpdates'");
      },
    ],
  ])('survives %s', async (_case, nativeModule) => {
    // Only the first case meets this rejection: in the second, the require throws before
    // checkForUpdate is called.
    mockUpdates.checkForUpdate.mockRejectedValue(new Error('Install Error(-10)'));
    expect(() => startWith(nativeModule)(() => true)).not.toThrow();
    await flush();
    expect(mockUpdates.startUpdate).not.toHaveBeenCalled();
  });
});
