import { Image, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';
import { SlowWaitNote } from '@/components/SlowWaitNote';

/**
 * Metro resolves this path when it bundles, so it must stay a literal string.
 */
const logo = require('../../assets/images/company_logo.png');

/**
 * Shown alone while the session is restored, before any navigation exists. `waiting`: the
 * stored session is being checked, which on a slow line it says after a while.
 */
export function SplashView({ waiting = false }: { waiting?: boolean }) {
  return (
    <View style={styles.screen}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="company logo"
      />
      <Text style={styles.name}>ORVANTA</Text>
      <Text style={styles.tagline}>
        <Text style={styles.data}>DATA</Text> <Text style={styles.vosk}>VOSK</Text>
      </Text>
      <SlowWaitNote waiting={waiting} style={styles.slow} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  logo: { height: 130, width: 133 },
  name: {
    marginTop: 12,
    fontSize: 34,
    fontWeight: 'bold',
    color: color('primary.400'),
  },
  tagline: { marginTop: 4, fontSize: 16, letterSpacing: 4 },
  data: { fontWeight: '500', color: '#264097' },
  vosk: { fontWeight: '300', color: '#94C747' },
  slow: { marginTop: 16, paddingHorizontal: 24 },
});
