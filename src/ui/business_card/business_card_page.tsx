import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

export function BusinessCardPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-business-card"
      title={t('home_grid_title_1')}
      description={t('home_grid_desc_1')}
      codePoint={0xe814}
      backLabel={t('back')}
    />
  );
}
