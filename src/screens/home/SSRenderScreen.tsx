import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/api/config';
import { BackHeader } from '@/components/BackHeader';
import { LoadingView } from '@/components/LoadingView';
import { hostOf, isSameOrigin, mayLoadInPage, originOf } from '@/lib/origin';
import { WebPage, type WebPageHandle } from '@/platform/webView';
import type { SignedInParamList } from '@/screens/routes';
import { markHistoryStale } from '@/state/history';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { color } from '@/ui/theme';
import { toast } from '@/ui/toast';

import { readBridgeMessage } from './webBridge';

type Props = NativeStackScreenProps<SignedInParamList, 'SSRender'>;

export const SERVICE_NOT_AVAILABLE = 'Service not available at the moment';
// A payment may have gone through before the page stopped.
export const PAGE_STOPPED = 'The card page stopped. Check your balance before you pay again.';

/** The address of a hosted page: the web base, "/orvanta/", then the page's path. */
function hostedPageUrl(path: string): string {
  return `${config.ssrenderDevUrl}/orvanta/${path}`;
}

// The only origin handed the token and obeyed; a build setting, read once.
const webOrigin = originOf(config.ssrenderDevUrl);

const mayLoad = (address: string) => mayLoadInPage(address, webOrigin);
const opensInPlace = (address: string) => isSameOrigin(address, webOrigin);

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
  const flags = useRef({
    canGoBack: false,
    goBackOnBack: false,
    loadFailed: false,
    // The close control, or a page that stopped: leave whatever the page's history.
    closing: false,
    renderGone: false,
  });
  // The site of the page shown when it is not the provider's: a bank's card check, say.
  const [foreignHost, setForeignHost] = useState<string | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { canGoBack, goBackOnBack, loadFailed: failed, closing } = flags.current;
        if (!closing && !failed && canGoBack && !goBackOnBack) {
          event.preventDefault();
          page.current?.goBack();
          return;
        }
        // A view whose renderer is gone takes no more scripts.
        if (!flags.current.renderGone) page.current?.forgetHandOver();
      }),
    [navigation],
  );

  const close = useCallback(() => {
    flags.current.closing = true;
    navigation.goBack();
  }, [navigation]);

  const onRenderGone = useCallback(() => {
    flags.current.renderGone = true;
    toast.error(PAGE_STOPPED);
    close();
  }, [close]);

  const onAddress = useCallback((address: string) => {
    const origin = originOf(address);
    if (origin === webOrigin) setForeignHost(null);
    else setForeignHost(origin ? hostOf(origin) : 'another site');
  }, []);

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

  // However the page behaves (it hangs, it has no way back of its own), the close control
  // leaves it; the back key steps back through the page first.
  const header = (
    <View>
      <BackHeader title="Card / Bank Account" onBackPress={close} closes />
      {foreignHost !== null && !loadFailed ? (
        <View style={styles.site}>
          <Feather name="globe" size={14} color={color('gray.600')} />
          <Text style={styles.siteText} numberOfLines={1}>
            {foreignHost}
          </Text>
        </View>
      ) : null}
    </View>
  );

  if (loadFailed) {
    return (
      <SafeAreaView style={styles.screen}>
        {header}
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{SERVICE_NOT_AVAILABLE}</Text>
        </View>
      </SafeAreaView>
    );
  }

  // The page shrinks above the keypad, so its card, CVV and code fields stay in sight.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        {header}
        <View style={styles.fill}>
          <WebPage
            ref={page}
            url={hostedPageUrl(path)}
            handOver={handOver}
            onLoadEnd={onLoadEnd}
            onLoadError={onLoadError}
            onCanGoBack={onCanGoBack}
            onMessage={onMessage}
            onAddress={onAddress}
            mayLoad={mayLoad}
            opensInPlace={opensInPlace}
            onRenderGone={onRenderGone}
          />
          {firstLoadDone ? null : <LoadingView overlay />}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, textAlign: 'center', color: '#000000' },
  site: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  siteText: { flexShrink: 1, fontSize: 14, color: color('gray.700') },
});
