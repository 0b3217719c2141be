// The card page's tutorial note: hidden when the page opens, shown only when a section's save
// asks for it, confirmed once with "ok".
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { FirstUseTipLayer, useFirstUseTip } from '@/ui/section';

import type { BusinessCardTutorialOverlay } from './business_card_context';

export const TUTORIAL_PREFERENCE = 'business_card_did_show_tutorial_overlay';

export interface BusinessCardTutorial extends BusinessCardTutorialOverlay {
  /** "ok": hides the note and stores that it was seen. */
  dismiss(): void;
}

/** A new, hidden note each time the page opens. */
export function useBusinessCardTutorialOverlay(): BusinessCardTutorial {
  const tip = useFirstUseTip(TUTORIAL_PREFERENCE, { showAfterFirstFrame: false });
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

export function BusinessCardTutorialLayer({ tutorial }: { tutorial: BusinessCardTutorial }) {
  const { t } = useTranslation();
  return (
    <FirstUseTipLayer
      testID="business-card-tutorial"
      visible={tutorial.visible}
      message={t('business_card_preview_instructions')}
      onOk={tutorial.dismiss}
    />
  );
}
