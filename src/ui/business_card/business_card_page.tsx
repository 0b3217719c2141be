// The card page: the watched card in four tabs (details, editor, statistics, preview) and the
// tutorial note that the editor's sections show before their first save.
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SectionFrame } from '@/ui/section';
import { DismissibleWidget } from '@/ui/widgets/dismissible_widget';

import { useBusinessCardPage } from './business_card_context';
import { BusinessCardPageProvider, BusinessCardTutorialLayer } from './business_card_page_provider';
import { BusinessCardDetails } from './details/business_card_details';
import { BusinessCardEdit } from './edit/business_card_edit';
import { BusinessCardPreviewDrawer } from './preview/business_card_preview';
import { BusinessCardStats } from './stats/business_card_stats';

/**
 * The tabs need the page context, so they form their own component below the provider:
 * BusinessCardPage renders that provider and could not read its value itself. user is undefined
 * while the stored user loads and null when there is none.
 */
function BusinessCardTabs() {
  const { t } = useTranslation();
  const { user } = useBusinessCardPage();
  // Follows the frame through onTabChange. The statistics entry alone reads it, so its key and the
  // string compared there must stay the same.
  const [tab, setTab] = React.useState('details');

  return (
    <DismissibleWidget
      builder={() => (
        <SectionFrame
          testID="business-card-frame"
          title={t('business_card')}
          showBack={false}
          onTabChange={setTab}
          tabs={[
            {
              key: 'details',
              codePoint: 0xe814,
              label: t('business_card'),
              keepAlive: false,
              render: () => <BusinessCardDetails user={user} />,
            },
            {
              key: 'editor',
              codePoint: 0xe813,
              label: t('edit_my_card'),
              // keepAlive is not switched off here, unlike for details and preview: the chosen
              // section and the back guard live in the editor's component state and would be lost
              // on unmount.
              render: () => <BusinessCardEdit user={user} />,
            },
            {
              key: 'stats',
              codePoint: 0xe812,
              label: t('statistics'),
              // After onTabChange('editor') this gives active={false}; choosing 'stats' turns it
              // true on the next render.
              render: () => <BusinessCardStats active={tab === 'stats'} />,
            },
            {
              key: 'preview',
              codePoint: 0xe825,
              label: t('preview'),
              keepAlive: false,
              render: () => <BusinessCardPreviewDrawer />,
            },
          ]}
        >
          <BusinessCardTutorialLayer />
        </SectionFrame>
      )}
    />
  );
}

/**
 * Mounting the provider starts the card refresh and creates a hidden tutorial note, so both happen
 * once per opening.
 */
export function BusinessCardPage() {
  return (
    <BusinessCardPageProvider>
      <View testID="page-business-card" style={styles.page}>
        <BusinessCardTabs />
      </View>
    </BusinessCardPageProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
