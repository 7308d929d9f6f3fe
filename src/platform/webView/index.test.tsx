import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebPage, type WebPageHandle } from './index';

// The native view as a recorder of its props and commands.
const mockView = {
  props: {} as Record<string, any>,
  injectJavaScript: jest.fn(),
  goBack: jest.fn(),
};
// Jest lifts this call above the imports. The factory may still name `mockView` because of its
// `mock` prefix, and reads it only at render, once it has been set.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  return {
    WebView: React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
      mockView.props = props;
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: mockView.injectJavaScript,
        goBack: mockView.goBack,
      }));
      return null;
    }),
  };
});

const WEB = 'https://pay.example.com';

function show() {
  // The recorder outlives a test, so scripts left from the one before would spoil the counts.
  mockView.injectJavaScript.mockClear();
  const onMessage = jest.fn();
  const onRenderGone = jest.fn();
  const onAddress = jest.fn();
  const ref = createRef<WebPageHandle>();
  render(
    <WebPage
      ref={ref}
      url={`${WEB}/orvanta/fund`}
      handOver={{ origin: WEB, token: 'agent-token' }}
      onMessage={onMessage}
      onAddress={onAddress}
      mayLoad={(address) => address.startsWith('https://')}
      opensInPlace={(address) => address.startsWith(WEB)}
      onRenderGone={onRenderGone}
    />,
  );
  // The props are looked up at the call, so the handler is that of the latest render.
  const load = (url: string) => act(() => mockView.props.onLoad({ nativeEvent: { url } }));
  const injected = () => mockView.injectJavaScript.mock.calls.map(([script]) => script as string);
  const moveTo = (url: string) =>
    act(() => mockView.props.onNavigationStateChange({ url, canGoBack: true }));
  return { ref, onMessage, onRenderGone, onAddress, load, moveTo, injected };
}

describe('WebPage on Android', () => {
  it('carries the token in no prop the view applies to every page', () => {
    show();
    expect(mockView.props.source).toEqual({ uri: `${WEB}/orvanta/fund` });
    // `JSON.stringify` drops functions, so this covers the props that hold data, not what the
    // handlers close over.
    expect(JSON.stringify(mockView.props)).not.toContain('agent-token');
  });

  // The first two addresses begin with the whole text of `WEB`, so a prefix match would accept
  // them; only comparing origins turns them away.
  it.each([
    ['a look-alike host', 'https://pay.example.com.evil.net/orvanta/fund'],
    ['user info before another host', 'https://pay.example.com@evil.net/orvanta/fund'],
    ['plain http', 'http://pay.example.com/orvanta/fund'],
    ['an outside site', 'https://orvanta.example.org/'],
  ])('a finished load of %s gets no script', (_case, url) => {
    const { load, injected } = show();
    load(url);
    expect(injected()).toEqual([]);
  });

  it('the first load of the web base may reload once, later loads never', () => {
    const { load, injected } = show();
    load(`${WEB}/orvanta/fund`);
    load(`${WEB}/orvanta/fund`);
    load(`${WEB}/orvanta/help`);
    // The first load spends the one reload: the flag is written into the scripts as true, false,
    // false.
    const scripts = injected();
    expect(scripts).toHaveLength(3);
    expect(scripts[0]).toContain('"agent-token"');
    expect(scripts[0]).toContain('if (true && storage');
    expect(scripts.slice(1).every((script) => script.includes('if (false && storage'))).toBe(true);
  });

  it('passes messages on with the origin of the page that posted them', () => {
    const { onMessage } = show();
    act(() =>
      mockView.props.onMessage({
        nativeEvent: { data: '{"action":"x"}', url: 'https://pay.example.com.evil.net/a' },
      }),
    );
    expect(onMessage).toHaveBeenCalledWith('{"action":"x"}', 'https://pay.example.com.evil.net');
  });

  // `show` lets only https addresses load. The last row is plain http and still starts, because a
  // frame inside the page is not put to `mayLoad`.
  it.each([
    ['a bank page in the top frame', { url: 'https://bank.ng/3ds', isTopFrame: true }, true],
    ['plain http in the top frame', { url: 'http://bank.ng/3ds', isTopFrame: true }, false],
    ['an app link in the top frame', { url: 'intent://pay#Intent;end', isTopFrame: true }, false],
    ['plain http in a frame inside the page', { url: 'http://ads.ng/', isTopFrame: false }, true],
  ])('asks the screen about %s', (_case, request, starts) => {
    show();
    expect(mockView.props.onShouldStartLoadWithRequest(request)).toBe(starts);
    // No address is handed to the system by the library's own list.
    expect(mockView.props.originWhitelist).toEqual(['*']);
  });

  it.each([
    ['a page of the web base', `${WEB}/orvanta/receipt`, 1],
    ['another site', 'https://ads.example.net/win', 0],
  ])('opens a new window of %s in place, or not at all', (_case, targetUrl, opened) => {
    const { injected } = show();
    // An unset prop passes too, as it leaves the library's default on.
    expect(mockView.props.setSupportMultipleWindows).not.toBe(false);
    act(() => mockView.props.onOpenWindow({ nativeEvent: { targetUrl } }));
    expect(injected()).toEqual(
      opened ? [`window.location.assign(${JSON.stringify(targetUrl)});true;`] : [],
    );
  });

  it('forgets the token in a page of the web base only, and tells each address', () => {
    const { ref, moveTo, injected, onAddress } = show();
    // The shown address starts as the page's own `url`, so the view must first move away for the
    // refusal to be seen.
    moveTo('https://bank.ng/3ds');
    ref.current?.forgetHandOver();
    expect(injected()).toEqual([]);
    // A query does not change the origin, so this address counts as the web base again.
    moveTo(`${WEB}/orvanta/fund?done=1`);
    ref.current?.forgetHandOver();
    expect(injected()).toHaveLength(1);
    expect(injected()[0]).toContain('removeItem("userTokenKey")');
    expect(onAddress.mock.calls).toEqual([['https://bank.ng/3ds'], [`${WEB}/orvanta/fund?done=1`]]);
  });

  it('tells the screen when the page’s renderer is gone', () => {
    const { onRenderGone } = show();
    act(() => mockView.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(onRenderGone).toHaveBeenCalledTimes(1);
  });

  it('goes back in the view', () => {
    const { ref } = show();
    ref.current?.goBack();
    expect(mockView.goBack).toHaveBeenCalled();
  });
});
