/*
 * Turns a tab's route name into a Fontisto glyph, coloured by whether the tab is focused.
 */
import Fontisto from '@expo/vector-icons/Fontisto';
import type { ComponentProps } from 'react';

import type { MainTabParamList } from '@/screens/routes';

type Glyph = ComponentProps<typeof Fontisto>['name'];

/**
 * The `Record` type makes a tab added to the route table fail the type check until it has a glyph
 * here.
 */
const glyphs: Record<keyof MainTabParamList, Glyph> = {
  Home: 'home',
  History: 'file-1',
  Service: 'shopping-store',
  Support: 'info',
};

export const FOCUSED_TAB_GLYPH_COLOR = '#25D366';
export const TAB_GLYPH_COLOR = 'gray';

export type TabIconProps = {
  /** The tab's label, which is its route name. */
  route: string;
  isFocused: boolean;
};

export function TabIcon({ route, isFocused }: TabIconProps) {
  const glyph = glyphs[route as keyof MainTabParamList];
  // The cast above checks nothing at run time: a route such as "Login" finds no glyph and draws
  // nothing.
  if (!glyph) return null;
  return (
    <Fontisto
      name={glyph}
      size={20}
      color={isFocused ? FOCUSED_TAB_GLYPH_COLOR : TAB_GLYPH_COLOR}
    />
  );
}
