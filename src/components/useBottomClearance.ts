import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const GAP = 16;

/**
 * The room a screen's last row needs at the bottom: on a tab, the floating tab bar's height as
 * it was drawn (large text makes it taller; it holds the navigation bar beneath it); elsewhere
 * the navigation bar's own inset (three buttons, or the gesture line). The app draws edge to
 * edge, so nothing else keeps a last row out from under them.
 */
export function useBottomClearance(): number {
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const { bottom } = useSafeAreaInsets();
  return (tabBarHeight ?? bottom) + GAP;
}
