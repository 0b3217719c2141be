import type { TextStyle } from 'react-native';
import { AppColors as Theme, AppTheme } from '../../app/theme';

/** Colours of the dialogs and widgets, taken from the app's theme where it has them. */
export const AppColors = {
  /** Brand / accent colour: primary colour, dialog titles and buttons, spinners, back arrows. */
  accent: Theme.primary,
  /** Secondary texts (dialog messages, hints). */
  secondaryText: Theme.secondaryText,
  /** Dark primary colour. */
  dark: Theme.darkPrimary,
  /** Dividers and light labels. */
  divider: Theme.divider,
  /** Entered text and list-tile titles. */
  fieldText: '#5c5c5c',
  /** Copyable links. */
  link: '#e21c54',
  /** Error colour of the colour scheme. */
  error: Theme.error,
  white: '#ffffff',
  black: '#000000',
  /** Disabled face of the action button. */
  disabledFace: '#f9f9f9',
} as const;

export const AppFont = AppTheme.fontFamily;

/** Standard toolbar height in logical pixels. */
export const TOOLBAR_HEIGHT = 56;

/** Barrier colour of dialogs and sheets (black at 54%). */
export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The theme's button label style in bold. */
export const buttonLabelStyle: TextStyle = {
  fontFamily: AppFont,
  fontSize: 14,
  fontWeight: 'bold',
  letterSpacing: 1.25,
};

/** Gradient of the main action button, top-right to bottom-left. */
export const SUBMIT_GRADIENT = {
  colors: ['#e42f63', '#e11650', '#ab143e', '#871535'] as const,
  locations: [0, 0.25, 0.85, 1] as const,
};
