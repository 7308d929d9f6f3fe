import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { color } from '@/ui/theme';
import { scaledFontSize } from '@/lib/scaledFontSize';
import { SystemBarStyle } from '@/platform/systemBars';
import { getWindowWidth } from '@/platform/window';

import { SlowWaitNote } from './SlowWaitNote';

export type LoadingViewProps = {
  title?: string;
  /** Covers the parent, letting what is beneath show through, instead of filling the space. */
  overlay?: boolean;
};

export const DEFAULT_LOADING_TITLE = 'Loading please wait...';

export function LoadingView({ title, overlay = false }: LoadingViewProps) {
  const caption = title ? title : DEFAULT_LOADING_TITLE;
  return (
    <View testID="loading-view" style={overlay ? styles.overlay : styles.filled}>
      {overlay ? null : <SystemBarStyle style="light" />}
      <ActivityIndicator size="large" color={color('primary.600')} />
      <Text style={[styles.caption, { fontSize: scaledFontSize(16, getWindowWidth()) }]}>
        {caption}
      </Text>
      {/* Over a page that is still white, or on the black of a screen of its own. */}
      <SlowWaitNote waiting tone={overlay ? 'dark' : 'light'} />
    </View>
  );
}

/**
 * `as const` keeps the literal types; widened to `string`, the values would not fit the style
 * types once spread below.
 */
const centred = { alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  overlay: {
    ...centred,
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  filled: { ...centred, flex: 1, backgroundColor: '#000000' },
  // The design's own green: readable on black (8.6:1), 2.7:1 where it lies over a white page.
  caption: { marginTop: 12, fontWeight: '600', color: color('primary.600') },
});
