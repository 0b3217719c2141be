/*
 * Fills the shared section frame with two tabs, each with its own list and details screens; the
 * frame does the navigating.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';

import { SectionFrame } from '@/ui/section/section_frame';

import { ResourceDetails } from './resource_details';
import { ResourceList } from './resource_list';
import { ServicesDetails } from './services_details';
import { ServicesList } from './services_list';
import { RESOURCES_TAB, SERVICES_TAB } from './services_routes';

/**
 * The keys become the screens' names, so they have to match those in the tab's params and links.
 * Defined outside the component, the objects stay the same on each render.
 */
const SERVICES_SCREENS = { ServicesList, ServicesDetails };
const RESOURCES_SCREENS = { ResourceList, ResourceDetails };

/** The services offered and the resources that perform them, one tab and one stack each. */
export function ServicesPage() {
  const { t } = useTranslation();
  return (
    <SectionFrame
      testID="page-services"
      title={t('services')}
      showBack={false}
      tabs={[
        { key: SERVICES_TAB, codePoint: 0xe807, label: t('services'), screens: SERVICES_SCREENS },
        {
          key: RESOURCES_TAB,
          codePoint: 0xe830,
          label: t('resources'),
          screens: RESOURCES_SCREENS,
        },
      ]}
    />
  );
}
