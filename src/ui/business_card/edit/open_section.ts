// Which section of the editor a page is drawn in: the section's row of the table, handed down
// by the editor to the section's page, its menu and its sub-pages.
import { createContext, useContext } from 'react';

/** What the grid, the tab bar and the title bar show of a section. */
export interface SectionLook {
  readonly index: number;
  /** The grid tile's label key (shown upper-cased). */
  readonly gridLabel: string;
  /** The title bar's second line while the section is open. */
  readonly subtitle: string;
  readonly codePoint: number;
}

export const OpenSectionContext = createContext<SectionLook | null>(null);

/** The section the caller is drawn in. */
export function useOpenSection(): SectionLook {
  const section = useContext(OpenSectionContext);
  if (!section) throw new Error('useOpenSection is used outside a card editor section');
  return section;
}
