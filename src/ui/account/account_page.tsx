import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionFrame, type SectionTab } from '@/ui/section';
import { AccountInfo } from './account_info';
import { AccountProfile } from './account_profile';
import { AccountProfileConfidentiality } from './profile/account_profile_confidentiality';
import { AccountProfileGeneral } from './profile/account_profile_general';

const PROFILE_PAGES = { AccountProfile, AccountProfileGeneral, AccountProfileConfidentiality };
const INFO_PAGES = { AccountInfo };

/**
 * The account page: the profile tab (picture and contacts, password, legal pages, the chat
 * switch, the sign-out) and the information tab (version and support contacts). Only the
 * shown tab's pages live: coming back to a tab starts again from its first page.
 */
export function AccountPage() {
  const { t } = useTranslation();
  const tabs: SectionTab[] = [
    {
      key: 'profile',
      codePoint: 0xe822,
      label: t('my_account'),
      keepAlive: false,
      screens: PROFILE_PAGES,
    },
    {
      key: 'info',
      codePoint: 0xe81b,
      label: t('services_subscriptions'),
      keepAlive: false,
      screens: INFO_PAGES,
    },
  ];
  return <SectionFrame testID="page-account" title={t('my_account')} tabs={tabs} />;
}
