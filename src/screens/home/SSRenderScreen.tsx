import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/api/config';
import { BackHeader } from '@/components/BackHeader';
import { LoadingView } from '@/components/LoadingView';
import { originOf } from '@/lib/origin';
import { hasSystemBack } from '@/platform/systemBack';
import { WebPage, type WebPageHandle } from '@/platform/webView';
import type { SignedInParamList } from '@/screens/routes';
import { markHistoryStale } from '@/state/history';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { readBridgeMessage } from './webBridge';

type Props = NativeStackScreenProps<SignedInParamList, 'SSRender'>;

export const SERVICE_NOT_AVAILABLE = 'Service not available at the moment';

/** The address of a hosted page: the web base, "/orvanta/", then the page's path. */
function hostedPageUrl(path: string): string {
  return `${config.ssrenderDevUrl}/orvanta/${path}`;
}

// The only origin handed the token and obeyed; a build setting, read once.
const webOrigin = originOf(config.ssrenderDevUrl);

/** A page of the provider's web front end, handed the agent's token, steering the app. */
export function SSRenderScreen({ navigation, route }: Props) {
  const path = typeof route.params?.path === 'string' ? route.params.path : '';
  const token = useAppSelector((state) => state.auth.token);
  const dispatch = useAppDispatch();
  // A hosted page may fund the wallet (by card) or sell: once the agent leaves it, the history
  // is read again at the next opening of its tab.
  useEffect(() => () => void dispatch(markHistoryStale()), [dispatch]);

  const [loadFailed, setLoadFailed] = useState(false);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const page = useRef<WebPageHandle>(null);
  // Read when the screen is about to go, so they must hold what the page said last even
  // before a render: a "setGoBackOnBack" and a "navigation" may come one right after the other.
  const flags = useRef({ canGoBack: false, goBackOnBack: false, loadFailed: false });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { canGoBack, goBackOnBack, loadFailed: failed } = flags.current;
        if (failed || !canGoBack || goBackOnBack) return;
        event.preventDefault();
        page.current?.goBack();
      }),
    [navigation],
  );

  const handOver = useMemo(
    () => (token && webOrigin ? { origin: webOrigin, token } : undefined),
    [token],
  );

  const onMessage = useCallback(
    (data: unknown, pageOrigin: string | null) => {
      const command = readBridgeMessage(data, pageOrigin, webOrigin);
      if (command?.action === 'navigation') {
        // Back to the route where it already lies below ("Dashboard"), else opened anew.
        navigation.navigate(command.route, undefined, { pop: true });
      } else if (command?.action === 'setGoBackOnBack') {
        flags.current.goBackOnBack = command.value;
      }
    },
    [navigation],
  );

  const onLoadError = useCallback(() => {
    flags.current.loadFailed = true;
    setLoadFailed(true);
  }, []);

  const onCanGoBack = useCallback((canGoBack: boolean) => {
    flags.current.canGoBack = canGoBack;
  }, []);

  const onLoadEnd = useCallback(() => setFirstLoadDone(true), []);

  // Without a back key the page and its notice would be a dead end; this back goes the way
  // the back key would, a step back in the page first.
  const back = hasSystemBack ? null : (
    <BackHeader title="Card / Bank Account" onBackPress={() => navigation.goBack()} />
  );

  if (loadFailed) {
    return (
      <SafeAreaView style={styles.screen}>
        {back}
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{SERVICE_NOT_AVAILABLE}</Text>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      {back}
      <View style={styles.fill}>
        <WebPage
          ref={page}
          url={hostedPageUrl(path)}
          handOver={handOver}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
          onCanGoBack={onCanGoBack}
          onMessage={onMessage}
        />
        {firstLoadDone ? null : <LoadingView overlay />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, textAlign: 'center', color: '#000000' },
});
