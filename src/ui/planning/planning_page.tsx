import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';
import { ALL_ORIENTATIONS, orientation, PORTRAIT_ORIENTATIONS } from '../../platform/orientation';

export function PlanningPage() {
  const { t } = useTranslation();

  // The planning may turn in every direction; leaving it returns to portrait, tablets included.
  useEffect(() => {
    void orientation.setPreferredOrientations(ALL_ORIENTATIONS);
    return () => {
      void orientation.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    };
  }, []);

  return (
    <SectionPlaceholder
      testID="page-planning"
      title={t('home_grid_title_4')}
      description={t('home_grid_desc_4')}
      codePoint={0xe801}
      backLabel={t('back')}
    />
  );
}
