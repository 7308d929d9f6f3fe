import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isSameOrigin, originOf } from '@/lib/origin';
import { tokenHandOverScript } from '@/lib/tokenHandOverScript';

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
  ref,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  // The hand-over may reload the page once for the life of this view: a page whose
  // storage drops the token would otherwise be reloaded again and again.
  const reloadSpent = useRef(false);

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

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
      onNavigationStateChange={(state) => onCanGoBack?.(state.canGoBack)}
      // The event carries the address of the page that posted the message.
      onMessage={(event) => onMessage?.(event.nativeEvent.data, originOf(event.nativeEvent.url))}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
