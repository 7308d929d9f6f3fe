import type { ReactNode } from 'react';

type Step = '50' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
/**
 * Partial, because a scale may leave steps out: primary and secondary have no '50'.
 */
type Scale = Partial<Record<Step, string>>;

/** The app's own scales; they replace any standard scale of the same name. */
export const themes = {
  colors: {
    primary: {
      '100': '#D4FCD3',
      '200': '#A7FAAE',
      '300': '#7AF18F',
      '400': '#57E47E',
      '500': '#25D366',
      '600': '#1BB564',
      '700': '#12975E',
      '800': '#0B7A55',
      '900': '#07654F',
    },
    secondary: {
      '100': '#D4E0F9',
      '200': '#ABC1F4',
      '300': '#7B97DF',
      '400': '#546FC0',
      '500': '#264097',
      '600': '#1B3081',
      '700': '#13236C',
      '800': '#0C1857',
      '900': '#071048',
    },
  },
} as const;

// The standard named scales take the Tailwind v3 palette values.
const standardScales = {
  gray: {
    '50': '#f9fafb',
    '100': '#f3f4f6',
    '200': '#e5e7eb',
    '300': '#d1d5db',
    '400': '#9ca3af',
    '500': '#6b7280',
    '600': '#4b5563',
    '700': '#374151',
    '800': '#1f2937',
    '900': '#111827',
  },
  muted: {
    '50': '#fafafa',
    '100': '#f5f5f5',
    '200': '#e5e5e5',
    '300': '#d4d4d4',
    '400': '#a3a3a3',
    '500': '#737373',
    '600': '#525252',
    '700': '#404040',
    '800': '#262626',
    '900': '#171717',
  },
  red: {
    '50': '#fef2f2',
    '100': '#fee2e2',
    '200': '#fecaca',
    '300': '#fca5a5',
    '400': '#f87171',
    '500': '#ef4444',
    '600': '#dc2626',
    '700': '#b91c1c',
    '800': '#991b1b',
    '900': '#7f1d1d',
  },
  orange: {
    '50': '#fff7ed',
    '100': '#ffedd5',
    '200': '#fed7aa',
    '300': '#fdba74',
    '400': '#fb923c',
    '500': '#f97316',
    '600': '#ea580c',
    '700': '#c2410c',
    '800': '#9a3412',
    '900': '#7c2d12',
  },
  green: {
    '50': '#f0fdf4',
    '100': '#dcfce7',
    '200': '#bbf7d0',
    '300': '#86efac',
    '400': '#4ade80',
    '500': '#22c55e',
    '600': '#16a34a',
    '700': '#15803d',
    '800': '#166534',
    '900': '#14532d',
  },
  blue: {
    '50': '#eff6ff',
    '100': '#dbeafe',
    '200': '#bfdbfe',
    '300': '#93c5fd',
    '400': '#60a5fa',
    '500': '#3b82f6',
    '600': '#2563eb',
    '700': '#1d4ed8',
    '800': '#1e40af',
    '900': '#1e3a8a',
  },
} satisfies Record<string, Scale>;

/**
 * The later spread wins, and it is shallow: an app scale named like a standard one would replace
 * it whole, without inheriting its missing steps.
 */
const palette = { ...standardScales, ...themes.colors };

type Palette = typeof palette;
export type ScaleName = keyof Palette;
/**
 * Builds the tokens scale by scale, then indexes by `ScaleName` to join them into one union. Only
 * steps a scale really has are accepted: 'gray.50' compiles, 'primary.50' does not.
 */
export type ColorToken = {
  [S in ScaleName]: `${S}.${Extract<keyof Palette[S], string>}`;
}[ScaleName];

/** Looks up a colour by scale and step, as in `color('primary.600')`. */
export function color(token: ColorToken): string {
  // 'primary.600' splits into 'primary' and '600' and gives '#1BB564'. The casts restore what
  // `split` loses; the token type is what guarantees that the step exists.
  const [scale, step] = token.split('.') as [ScaleName, string];
  return (palette[scale] as Record<string, string>)[step];
}

/** Colour with an opacity, for pressed states and dimmed layers. */
export function withOpacity(hex: string, opacity: number): string {
  // Expects six hex digits, with or without the '#': '#25D366' at 0.5 gives 'rgba(37, 211, 102,
  // 0.5)'. The short form '#fff' would leave the blue part empty and yield NaN.
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * The style of a text for screen readers only: kept in the layout at a point's size, since some
 * readers skip what has no size at all, and not drawn.
 */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;

/**
 * The theme around the app's screens. The theme itself is the one built above when the app
 * starts, from `themes` and the standard scales; every style reads it through `color()`, most of
 * them when their module is first read, before anything renders, so no screen looks it up in a
 * context.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
