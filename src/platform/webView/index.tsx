import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isSameOrigin, originOf } from '@/lib/origin';
import { forgetTokenScript, scriptLiteral, tokenHandOverScript } from '@/lib/tokenHandOverScript';

import type { WebPageProps } from './types';

export type { TokenHandOver, WebPageHandle, WebPageProps } from './types';

/** The page in react-native-webview. */
export function WebPage({
  url,
  handOver,
  onLoadEnd,
  onLoadError,
  onCanGoBack,
  onMessage,
  onAddress,
  mayLoad,
  opensInPlace,
  onRenderGone,
  ref,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  // The hand-over may reload the page once for the life of this view: a page whose
  // storage drops the token would otherwise be reloaded again and again.
  const reloadSpent = useRef(false);
  // The address of the page shown, as the view last reported it.
  const shown = useRef(url);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      forgetHandOver: () => {
        if (handOver && isSameOrigin(shown.current, handOver.origin)) {
          view.current?.injectJavaScript(forgetTokenScript(handOver.origin));
        }
      },
    }),
    [handOver],
  );

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.fill}
      // Neither `injectedJavaScript` (it runs in every page the view loads, whatever its
      // origin) nor `originWhitelist` (a prefix match) may carry the token: the script goes
      // in only after a finished load whose address has exactly the origin it is meant for.
      onLoad={(event) => {
        if (handOver && isSameOrigin(event.nativeEvent.url, handOver.origin)) {
          const script = tokenHandOverScript(handOver.token, handOver.origin, {
            mayReload: !reloadSpent.current,
          });
          reloadSpent.current = true;
          view.current?.injectJavaScript(script);
        }
        onLoadEnd?.();
      }}
      onError={() => onLoadError?.()}
      onNavigationStateChange={(state) => {
        shown.current = state.url;
        onCanGoBack?.(state.canGoBack);
        onAddress?.(state.url);
      }}
      // The event carries the address of the page that posted the message.
      onMessage={(event) => onMessage?.(event.nativeEvent.data, originOf(event.nativeEvent.url))}
      // Every address reaches the rule below; the library would otherwise hand the ones its
      // list does not match (app links, other schemes) to the system to open.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || (mayLoad?.(request.url) ?? true)
      }
      // Several windows stay on, the library's default: with them off, a frame inside the page
      // that opens a window takes over the top page, whatever its site. A new window opens
      // only where the screen says so, and then in this view.
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (opensInPlace?.(target)) {
          view.current?.injectJavaScript(`window.location.assign(${scriptLiteral(target)});true;`);
        }
      }}
      // Without this the app itself ends with the page's renderer.
      onRenderProcessGone={() => onRenderGone?.()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
