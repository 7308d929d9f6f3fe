import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getWindowWidth } from '@/platform/window';

import { TabIcon } from './TabIcon';
import { color, withOpacity } from '@/ui/theme';

const INSET_SHARE = 0.13;

export function tabLabel(options: BottomTabNavigationOptions, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

// Four items of a thumb's width with room between them.
const ITEMS_WIDTH = 4 * 48 + 3 * 8;

/**
 * The bar's inset at each side. A window too narrow for the four items inside the inset (a
 * small phone's browser zoomed to 200 %) drops it, so that no item runs off the screen.
 */
export function barInset(width: number): number {
  const inset = width * INSET_SHARE;
  return width - 2 * inset >= ITEMS_WIDTH ? inset : 0;
}

/** The white bar that floats over the bottom of the tab screens. */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  // Read once: a rotation or a resized browser keeps the inset the bar started with.
  const [inset] = useState(() => barInset(getWindowWidth()));
  const narrow = inset === 0;
  // The tabs' screens leave this much room under their last row (useBottomClearance).
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);

  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      onLayout={(event) => reportHeight?.(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        narrow && styles.narrowBar,
        { paddingHorizontal: inset, paddingBottom: 8 + insets.bottom },
      ]}
    >
      {state.routes.map((route, index) => {
        const label = tabLabel(descriptors[route.key].options, route.name);
        const isFocused = state.index === index;

        const onPress = () => {
          // Custom bars raise the event themselves; a listener may cancel the switch.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isFocused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isFocused }}
            // react-native-web reads only the aria form of the selected state.
            aria-selected={isFocused}
            onPress={onPress}
            // The whole item, glyph and label, is one target for a thumb.
            style={[styles.item, narrow && styles.narrowItem]}
          >
            {({ pressed }) => (
              <>
                <View style={[styles.iconArea, pressed && styles.iconAreaPressed]}>
                  <TabIcon route={label} isFocused={isFocused} />
                </View>
                <Text
                  // Four labels share the bar's width, which cannot grow: they grow half as
                  // much again and no more, so they never run into each other.
                  maxFontSizeMultiplier={1.5}
                  // The focused label's green is the design's own: 2.0:1 on the white bar, below
                  // the 4.5:1 the other texts keep. The selected state is also told in words.
                  style={[
                    styles.label,
                    { color: isFocused ? color('primary.500') : color('gray.500') },
                  ]}
                >
                  {label}
                </Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // Over the screen, which keeps its full height beneath the bar.
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 8,
    backgroundColor: '#ffffff',
    boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.12)',
  },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48 },
  narrowBar: { justifyContent: 'space-around' },
  narrowItem: { flexShrink: 1, minWidth: 0 },
  iconArea: {
    alignItems: 'center',
    justifyContent: 'center',
    width: 44,
    height: 36,
    borderRadius: 10,
  },
  iconAreaPressed: { backgroundColor: withOpacity(color('primary.500'), 0.12) },
  label: { marginTop: 2, fontSize: 12, fontWeight: '500' },
});
