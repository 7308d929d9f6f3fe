import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/api/config';
import { WebPage } from '@/platform/webView';

/** The one outside page, as it is: no token, no overlay, no bridge. */
export function RenderScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <WebPage url={config.renderPageUrl} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
