// The card editor's nine sections, in tab order.

/** The two sections that hold sub-pages on a stack of their own. */
export type SectionStack = 'design' | 'contact';

export interface EditSection {
  readonly index: number;
  /** The grid tile's label key (shown upper-cased). */
  readonly gridLabel: string;
  /** The title bar's second line while the section is open. */
  readonly subtitle: string;
  readonly codePoint: number;
  readonly stack?: SectionStack;
}

export const EDIT_SECTIONS: readonly EditSection[] = [
  { index: 0, gridLabel: 'template', subtitle: 'template', codePoint: 0xe80f },
  { index: 1, gridLabel: 'design', subtitle: 'design', codePoint: 0xe80e, stack: 'design' },
  { index: 2, gridLabel: 'info', subtitle: 'info', codePoint: 0xe829 },
  {
    index: 3,
    gridLabel: 'contact_details',
    subtitle: 'contact_details',
    codePoint: 0xe80c,
    stack: 'contact',
  },
  { index: 4, gridLabel: 'opening_hours', subtitle: 'opening_hours', codePoint: 0xe800 },
  { index: 5, gridLabel: 'function', subtitle: 'card_functions', codePoint: 0xe828 },
  { index: 6, gridLabel: 'description', subtitle: 'description', codePoint: 0xe827 },
  { index: 7, gridLabel: 'gallery', subtitle: 'gallery', codePoint: 0xe80a },
  { index: 8, gridLabel: 'video', subtitle: 'video', codePoint: 0xe809 },
];

/** The grid shows when no section is open. */
export const GRID = -1;

/** The subtitle key of a section; none for any other index. */
export function subtitleKeyOf(index: number): string | undefined {
  return EDIT_SECTIONS[index]?.subtitle;
}
