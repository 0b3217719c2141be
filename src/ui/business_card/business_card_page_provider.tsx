// What the card page provides to its tabs, and its tutorial note: hidden when the page opens,
// shown only when a section's save asks for it, confirmed once with "ok".
import React, { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { logger } from '@/lib/logger';
import { BUSINESS_CARD_TIP_PREF } from '@/lib/preference_keys';
import { FirstUseTipLayer, useBusinessCard, useFirstUseTip, useUser } from '@/ui/section';

import {
  BusinessCardPageContext,
  type BusinessCardPageValue,
  type BusinessCardTutorialOverlay,
  EMPTY_CARD,
  useBusinessCardPage,
} from './business_card_context';

/** A new, hidden note each time the page opens. */
export function useBusinessCardTutorialOverlay(): BusinessCardTutorialOverlay {
  const tip = useFirstUseTip(BUSINESS_CARD_TIP_PREF, { showAfterFirstFrame: false });
  return useMemo(
    () => ({
      visible: tip.visible,
      shouldDisplayOverlay: tip.shouldDisplay,
      showOverlay: tip.show,
      dismiss: tip.dismiss,
    }),
    [tip.visible, tip.shouldDisplay, tip.show, tip.dismiss],
  );
}

/** The note over the whole page, while a section's save has asked for it. */
export function BusinessCardTutorialLayer() {
  const { t } = useTranslation();
  const { tutorial } = useBusinessCardPage();
  return (
    <FirstUseTipLayer
      testID="business-card-tutorial"
      visible={tutorial.visible}
      message={t('business_card_preview_instructions')}
      onOk={tutorial.dismiss}
    />
  );
}

/**
 * What the card page hands to its tabs: the watched card, the stored user and the tutorial note.
 * The card is asked for again from the back-end each time the page opens.
 */
export function BusinessCardPageProvider({ children }: { children: ReactNode }) {
  const api = useApiProvider();
  const user = useUser();
  const stored = useBusinessCard();
  const tutorial = useBusinessCardTutorialOverlay();

  useEffect(() => {
    Promise.resolve()
      .then(() => api.getBusinessCardDetails())
      .catch((e: unknown) => logger.log('Refreshing the card failed:', e));
  }, [api]);

  const card = stored.error ? null : stored.loading ? EMPTY_CARD : (stored.value ?? null);
  const storedUser = user.loading ? undefined : (user.value ?? null);
  const value: BusinessCardPageValue = useMemo(
    () => ({ card, user: storedUser, tutorial }),
    [card, storedUser, tutorial],
  );
  return (
    <BusinessCardPageContext.Provider value={value}>{children}</BusinessCardPageContext.Provider>
  );
}
