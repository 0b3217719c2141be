// The card page: the watched card in four tabs (details, editor, statistics, preview) and the
// tutorial note that the editor's sections show before their first save.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { logger } from '@/lib/logger';
import { SectionFrame, useBackGuard, useBusinessCard, useUser } from '@/ui/section';
import { DismissibleWidget } from '@/ui/widgets/dismissible_widget';

import {
  BusinessCardPageContext,
  type BusinessCardPageValue,
  EMPTY_CARD,
} from './business_card_context';
import { BusinessCardDetails } from './details/business_card_details';
import { BusinessCardEdit, type DidPopRoute } from './edit/business_card_edit';
import { BusinessCardPreviewDrawer } from './preview/business_card_preview';
import { BusinessCardStats } from './stats/business_card_stats';
import { BusinessCardTutorialLayer, useBusinessCardTutorialOverlay } from './tutorial_overlay';

export type BusinessCardTab = 'details' | 'editor' | 'stats' | 'preview';

/** The editor's back rule, in force once the editor has been shown; else the page closes. */
function EditorBackGuard({ rule }: { rule: MutableRefObject<DidPopRoute | null> }) {
  useBackGuard(() => {
    const didPopRoute = rule.current;
    return didPopRoute ? !didPopRoute() : false;
  });
  return null;
}

export function BusinessCardPage() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const user = useUser();
  const stored = useBusinessCard();
  const tutorial = useBusinessCardTutorialOverlay();
  const [tab, setTab] = useState<string>('details');
  const editorBack = useRef<DidPopRoute | null>(null);
  const onEditorBackRule = useCallback((rule: DidPopRoute) => {
    editorBack.current = rule;
  }, []);

  // The card is asked for again at each opening; the watched store follows the reply.
  useEffect(() => {
    Promise.resolve()
      .then(() => api.getBusinessCardDetails())
      .catch((e: unknown) => logger.log('Refreshing the card failed:', e));
  }, [api]);

  const card = stored.error ? null : stored.loading ? EMPTY_CARD : (stored.value ?? null);
  const storedUser = user.loading ? undefined : (user.value ?? null);
  const value: BusinessCardPageValue = useMemo(
    () => ({ card, user: storedUser, tutorial }),
    [card, storedUser, tutorial],
  );

  return (
    <BusinessCardPageContext.Provider value={value}>
      <View testID="page-business-card" style={styles.page}>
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
                  render: () => <BusinessCardDetails user={storedUser} />,
                },
                {
                  key: 'editor',
                  codePoint: 0xe813,
                  label: t('edit_my_card'),
                  render: () => (
                    <BusinessCardEdit user={storedUser} onBackRule={onEditorBackRule} />
                  ),
                },
                {
                  key: 'stats',
                  codePoint: 0xe812,
                  label: t('statistics'),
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
              <EditorBackGuard rule={editorBack} />
              <BusinessCardTutorialLayer tutorial={tutorial} />
            </SectionFrame>
          )}
        />
      </View>
    </BusinessCardPageContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
