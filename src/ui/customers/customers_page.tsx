import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

export function CustomersPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-customers"
      title={t('home_grid_title_3')}
      description={t('home_grid_desc_3')}
      codePoint={0xe802}
      backLabel={t('back')}
    />
  );
}
