/**
 * The app's colours and a few shared sizes. The main colour is a warm rose red, just dark enough
 * for white text on it and for itself as text on white or `surface` (4.5:1); `textGrey` likewise
 * on white, `surface` and the light field grey, `mainDark` on `mainLight`.
 */
export const colors = {
  main: '#CB3C5E',
  mainDark: '#B92C50',
  mainLight: '#FBD9E1',
  accent: '#FF7A93',
  background: '#FFFFFF',
  surface: '#FFF5F7',
  text: '#222222',
  textGrey: '#707070',
  border: '#EDEDED',
  overlay: 'rgba(0,0,0,0.55)',
  white: '#FFFFFF',
} as const;

export const sizes = {
  headerHeight: 56,
  padding: 16,
  radius: 12,
  titleFont: 18,
  bodyFont: 15,
} as const;

/** Phone width: on a wider window every screen and sheet sits in a centred column this wide. */
export const PHONE_COLUMN_WIDTH = 480;
export const phoneColumn = { width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' } as const;

/** The theme handed to the navigator. */
export const navigationTheme = {
  dark: false,
  colors: {
    primary: colors.main,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.border,
    notification: colors.main,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};
