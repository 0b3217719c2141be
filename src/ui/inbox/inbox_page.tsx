import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

export function InboxPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-inbox"
      title={t('home_grid_title_5')}
      description={t('home_grid_desc_5')}
      codePoint={0xe806}
      backLabel={t('back')}
    />
  );
}
