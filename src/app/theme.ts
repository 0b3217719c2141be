import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The app's one palette, named by role (the brand red is the accent of every screen). */
export const AppColors = {
  /** The brand red: main buttons, icons and badges. */
  primary: '#d31246',
  /** The pressed or darker face of the brand red. */
  primaryDark: '#871535',
  /** The dark title bars and headings. */
  darkPrimary: '#212121',
  /**
   * The accent: the selected tab's bar, the current mode's buttons, spinners, dialog titles and
   * buttons, back arrows, a selected item's overlay.
   */
  accent: '#d31246',
  nearBlack: '#0f0f0f',
  background: '#ffffff',
  /** Dialogs, sheets and cards. */
  surface: '#ffffff',
  /** Text and icons on the brand red or on a dark bar. */
  onPrimary: '#ffffff',
  onSurface: '#000000',
  /** Secondary texts (dialog messages, hints). */
  secondaryText: '#707070',
  /** Entered text and list-tile titles. */
  fieldText: '#5c5c5c',
  /** Copyable links. */
  link: '#e21c54',
  /** Dividers, lines and the rings of empty marks (too light for any text). */
  divider: '#e5e3e3',
  error: '#b00020',
  lightGrey: '#ebeaea',
  /** Faint lines on white (an unticked circle); too light for text. */
  mutedText: '#9e9e9e',
  /** The disabled face of the main action button. */
  disabledFace: '#f9f9f9',
  /** Faint faces on white: a chip, a thumbnail still loading, an unset status's circle. */
  faintFace: '#f6f6f6',
  /** Figures next to their label (card counters, statistics totals). */
  figure: '#d51247',
  /** A chart's second line (cards sent beside views). */
  chartSecondLine: '#2d9be5',
  chartAxis: '#95989a',
  chartGrid: '#e0e0e0',
  chartLabel: '#bdbdbd',
  /** The sending statistics' kinds of texts, as lines and totals. */
  kindAutomatic: '#2d9be5',
  kindManual: '#d51247',
  kindReminder: '#d58312',
  kindCampaign: '#34b448',
  kindOther: '#bb2de5',
  /** The tooltip ground of a touched chart (grey at 30 %). */
  chartTooltip: 'rgba(137, 137, 137, 0.3)',
  /** An appointment whose end has passed. */
  pastAppointment: '#0ed70e',
  /** The band behind a list's group titles (accent titles stay readable on it). */
  groupBand: '#f2f2f2',
  /** The planning's resource row behind the schedule. */
  resourceBand: '#f8f8f8',
  /** The band of the calendar's weekday letters. */
  weekdayBand: '#f9f9f9',
  /** The calendar's previous and next arrows. */
  calendarArrow: '#b7b7b7',

  // Text roles: a text takes one of these (or a colour above that the theme test lists), each
  // readable at 4.5:1 or more on white; the light greys above stay for lines and backgrounds.
  /**
   * Labels of fields and values, page subtitles, a customer's initials without a status, and
   * secondary texts on the light grey bands.
   */
  labelText: '#666666',
  /** Text on a light colour too faint to carry it (the initials of a light status). */
  darkText: '#212121',
  /** The accent for text on the light grey bands (the list's group headers). */
  accentText: '#c81143',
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
