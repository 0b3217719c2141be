import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's colours (the brand red is the accent of every screen). */
export const AppColors = {
  primary: '#d31246',
  primaryDark: '#871535',
  darkPrimary: '#212121',
  accent: '#212121',
  nearBlack: '#0f0f0f',
  background: '#ffffff',
  surface: '#ffffff',
  onPrimary: '#ffffff',
  onSurface: '#000000',
  secondaryText: '#707070',
  divider: '#e5e3e3',
  error: '#b00020',
  lightGrey: '#ebeaea',
} as const;

export const AppTheme = {
  fontFamily: 'Arial',
  dividerThickness: 1,
  /** Title bars are dark, with light status-bar icons. */
  statusBarStyle: 'light' as const,
} as const;

/** The navigator's theme: white pages, brand-coloured accents. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.darkPrimary,
    text: AppColors.onSurface,
    border: AppColors.divider,
    notification: AppColors.primary,
  },
};
