// What the card page hands to its tabs: the watched card, the stored user and the tutorial note.
import { createContext, useContext } from 'react';

import { BusinessCardModel, type User } from '@/db/tables';

/** The card every tab works on, as the page watches it in the store. */
export type ProvidedCard = BusinessCardModel | null;

/** Until the store's first answer the tabs get a card whose every field is absent. */
export const EMPTY_CARD = new BusinessCardModel({});

/** The page's tutorial note, which a section shows instead of its first save. */
export interface BusinessCardTutorialOverlay {
  readonly visible: boolean;
  /** True while the note has not been confirmed with "ok". */
  shouldDisplayOverlay(): Promise<boolean>;
  /** Shows the note unless it has been confirmed. */
  showOverlay(): void;
  /** "ok": hides the note and stores that it was seen. */
  dismiss(): void;
}

export interface BusinessCardPageValue {
  /** The stored card; null when none is stored or the store failed. */
  readonly card: ProvidedCard;
  /** The stored user, absent until it has been read. */
  readonly user: User | null | undefined;
  readonly tutorial: BusinessCardTutorialOverlay;
}

export const BusinessCardPageContext = createContext<BusinessCardPageValue | null>(null);

export function useBusinessCardPage(): BusinessCardPageValue {
  const value = useContext(BusinessCardPageContext);
  if (!value) throw new Error('useBusinessCardPage is used outside BusinessCardPage');
  return value;
}

export const useProvidedCard = (): ProvidedCard => useBusinessCardPage().card;
