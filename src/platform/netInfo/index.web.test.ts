/*
 * Runs the browser's connection watch against a bare EventTarget as the window and a navigator
 * that has only onLine. The watch reads both globals when it is called, so a case sets them up
 * before it subscribes.
 */
import { watchConnection } from './index.web';

// The browser's window and navigator, as far as the module uses them.
const realWindow = globalThis.window;
let page: EventTarget;

function browser(onLine: boolean | undefined) {
  // A new target for each case: the listeners of a case that never stops its watch stay on the old
  // one and hear nothing more.
  page = new EventTarget();
  Object.assign(globalThis, { window: page, navigator: { onLine } });
}

afterEach(() => {
  Object.assign(globalThis, { window: realWindow, navigator: undefined });
});

describe('the browser connection watch', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['online', true, true],
    ['offline', false, false],
    // A browser that does not say counts as connected: only a sure "offline" is reported.
    ['not saying', undefined, true],
  ])('tells the state at once when the browser is %s', (_case, onLine, told) => {
    browser(onLine);
    const listener = jest.fn();
    watchConnection(listener);
    expect(listener.mock.calls).toEqual([[told]]);
  });

  it("tells each change as the window's events say it, until stopped", () => {
    browser(true);
    const listener = jest.fn();
    const stop = watchConnection(listener);
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    page.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[true], [false], [true], [false]]);
    stop();
    page.dispatchEvent(new Event('online'));
    // One call on subscribing and three events make four; a fifth would mean stop left the online
    // listener attached.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('does nothing where there is no window (a static render)', () => {
    // typeof gives 'undefined' for a global set to undefined too, so the property need not be
    // deleted.
    Object.assign(globalThis, { window: undefined });
    const listener = jest.fn();
    const stop = watchConnection(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
  });
});
