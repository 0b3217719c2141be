import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

export function ServicesPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-services"
      title={t('home_grid_title_2')}
      description={t('home_grid_desc_2')}
      codePoint={0xe807}
      backLabel={t('back')}
    />
  );
}
