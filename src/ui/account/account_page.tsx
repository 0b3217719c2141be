import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

export function AccountPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-account"
      title={t('my_account')}
      description={t('my_account_desc')}
      codePoint={0xe822}
      backLabel={t('back')}
    />
  );
}
