import type { TextStyle } from 'react-native';
import { AppTheme } from '../../app/theme';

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
