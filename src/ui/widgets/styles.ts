import type { TextStyle } from 'react-native';

/** Colours shared by the dialogs and widgets (the app's theme palette). */
export const AppColors = {
  /** Brand / accent colour: primary colour, dialog titles and buttons, spinners, back arrows. */
  accent: '#d31246',
  /** Secondary texts (dialog messages, hints). */
  secondaryText: '#707070',
  /** Dark primary colour. */
  dark: '#212121',
  /** Dividers and light labels. */
  divider: '#e5e3e3',
  /** Entered text and list-tile titles. */
  fieldText: '#5c5c5c',
  /** Copyable links. */
  link: '#e21c54',
  /** Error colour of the colour scheme. */
  error: '#b00020',
  white: '#ffffff',
  black: '#000000',
  /** Disabled face of the action button. */
  disabledFace: '#f9f9f9',
} as const;

export const AppFont = 'Arial';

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
