import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionPlaceholder } from '../../app/section_placeholder';

/** The registration wizard. */
export function RegisterFormPage() {
  const { t } = useTranslation();
  return (
    <SectionPlaceholder
      testID="page-register"
      title={t('register')}
      description={t('register_desc')}
      codePoint={0xe81d}
      backLabel={t('back')}
      showBack={false}
    />
  );
}
