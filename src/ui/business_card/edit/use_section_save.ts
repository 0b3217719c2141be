// The save of an editor section: the tutorial note first, then the whole card sent under the
// loading overlay.
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import type { BusinessCardModel, BusinessCardModelInput } from '@/db/tables';
import { useOverlayAction } from '@/ui/section';

import { EMPTY_CARD, useBusinessCardPage } from '../business_card_context';

/** The section's fields, or a rule that makes them from the card that is about to be sent. */
export type SectionFields =
  BusinessCardModelInput | ((base: BusinessCardModel) => BusinessCardModelInput);

export interface SectionSave {
  /**
   * Sends the card with the section's own fields replaced (an absent field keeps the card's
   * value). Gives the card of the reply once saved, undefined when nothing was saved (the
   * tutorial note showed, or the error dialog did). After a save a sub-page closes, the info
   * section takes the given card as its copy, the other sections keep theirs.
   */
  save(
    copy: BusinessCardModel | null | undefined,
    fields: SectionFields,
  ): Promise<BusinessCardModel | undefined>;
  readonly busy: boolean;
}

export function useSectionSave(): SectionSave {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { card, tutorial } = useBusinessCardPage();
  const { run, busy } = useOverlayAction();
  // The card as stored now: an image uploaded since the section opened is already in it.
  const stored = useRef(card);
  useEffect(() => {
    stored.current = card;
  }, [card]);

  const save = useCallback(
    async (copy: BusinessCardModel | null | undefined, fields: SectionFields) => {
      if (await tutorial.shouldDisplayOverlay()) {
        tutorial.showOverlay();
        return undefined;
      }
      const current = stored.current;
      const base = current && current !== EMPTY_CARD ? current : (copy ?? EMPTY_CARD);
      const own = typeof fields === 'function' ? fields(base) : fields;
      const result = await run(
        async (step) => (await step(api.updateBusinessCardDetails(base.copyWith(own)))).data,
        { successToast: t('business_card_saved') },
      );
      return result ?? undefined;
    },
    [api, run, t, tutorial],
  );

  return { save, busy };
}
