/** Flat colours of the password-reset screens, which do not use the theme's scales. */
export const Palette = {
  background: '#ffffff',
  primary: '#536DFE',
  secondary: '#FCC60D',
  textLight: '#C2B5B5',
  textBlack: '#2F2E41',
  textWhite: '#ffffff',
  price: '#000000',
} as const;

export type PaletteColor = keyof typeof Palette;
