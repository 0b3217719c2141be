/** The inbox's filter tab, shared by the page's tab bar and the list below it. */
import { createContext, useContext } from 'react';

import { ChangeNotifier, useModelValue } from '@/model/provider_models';

/** 0: every message; 1: only the unread ones. */
export class TabIndex extends ChangeNotifier {
  index = 0;

  /** Sets the filter and tells every listener, also when it stays the same. */
  changeIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

export const TabIndexContext = createContext<TabIndex | null>(null);

/** The filter, redrawing the caller at each change (0 without an inbox page above). */
export function useTabFilter(): number {
  const model = useContext(TabIndexContext) ?? FALLBACK;
  return useModelValue(model, (m) => m.index);
}

const FALLBACK = new TabIndex();
