import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

export function DistributionPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-distribution"
      title={t('home_grid_title_6')}
      description={t('home_grid_desc_6')}
      codePoint={0xe805}
      backLabel={t('back')}
    />
  );
}
