/**
 * Runs the Android update check against a store module that works, rejects or throws while
 * loading, and checks that the start function comes back without an error each time. loadWith
 * registers the module for the case and returns a fresh start function; the store module itself is
 * loaded only when that function is called.
 */
const mockCheckAndStartUpdate = jest.fn();

const flush = () => new Promise((resolve) => setImmediate(resolve));

function loadWith(nativeModule: () => object): () => void {
  // Without this, a store module cached by an earlier case would be used instead of the new
  // factory.
  jest.resetModules();
  jest.doMock('expo-in-app-updates', nativeModule);
  // A fresh copy of the module under test, which requires the mock above when it runs.
  return jest.requireActual<typeof import('./index.android')>('./index.android')
    .startInAppUpdateCheck;
}

const workingModule = () => ({
  checkAndStartUpdate: (...args: unknown[]) => mockCheckAndStartUpdate(...args),
});

beforeEach(() => mockCheckAndStartUpdate.mockReset());

describe('startInAppUpdateCheck on Android', () => {
  it('lets the store choose the update flow and returns before it answers', async () => {
    // This promise never settles, so a start function that waited for the store could not pass.
    mockCheckAndStartUpdate.mockReturnValue(new Promise(() => undefined));
    expect(loadWith(workingModule)()).toBeUndefined();
    await flush();
    expect(mockCheckAndStartUpdate).toHaveBeenCalledWith();
  });

  it('swallows a rejected check (a build the store does not know)', async () => {
    mockCheckAndStartUpdate.mockRejectedValue(new Error('Install Error(-10)'));
    expect(() => loadWith(workingModule)()).not.toThrow();
    await flush();
  });

  it('survives a build without the native module, which throws as it loads', async () => {
    // The factory does not run here but at the require inside start(), where the try block catches
    // what it throws.
    const start = loadWith(() => {
      throw new Error("Cannot find native module 'ExpoInAppUpdates'");
    });
    expect(() => start()).not.toThrow();
    await flush();
  });
});
