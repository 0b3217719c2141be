// The SIM dialog: which SIM card sends the automatic texts. A tap stores the card's id at once.
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import type { SimCard } from '@/pro_features';
import { showAppDialog } from '@/ui/widgets/app_dialog';
import { DialogFrame } from '@/ui/widgets/dialog_frame';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { useOverlayRoute } from '@/ui/widgets/modal_route';
import { i18n } from '@/app/i18n';

import { isChosenSim, simIdOf, simSubtitle, simTitle, sortedSims } from './auto_settings_rules';
import { distributionPlatform } from './distribution_platform';

/**
 * Reads the stored choice when it opens and marks the matching card. The cards come from the
 * caller and are sorted for display here.
 */
function SimDialog({ cards }: { cards: readonly SimCard[] }) {
  const { t } = useTranslation();
  const route = useOverlayRoute();
  // Follows the window, so the limit of three quarters is worked out again after a rotation: a
  // height of 800 allows 600. The card rows scroll inside it.
  const { height } = useWindowDimensions();
  // Null until the reading has answered, and still null if it fails.
  const [stored, setStored] = useState<number | null>(null);
  // Runs once, on mount. The rows are drawn without waiting for it, and the mark appears when the
  // answer is in. A failure is logged and nothing more, so a card can still be picked.
  useEffect(() => {
    distributionPlatform()
      .callWatcher.getSimSelected()
      .then(setStored, (e: unknown) => logger.log('Reading the chosen SIM failed:', e));
  }, []);

  // Closes the dialog first and stores afterwards, so a slow write does not keep it on screen. The
  // tapped row is not marked, as `stored` is left unchanged.
  const choose = async (card: SimCard) => {
    route.pop();
    try {
      await distributionPlatform().callWatcher.setSimSelected(simIdOf(card));
    } catch (e) {
      // By now the dialog has been popped, so the failure needs a dialog of its own. Its text
      // comes from the shared i18n object instead of this component's hook.
      logger.log('Storing the chosen SIM failed:', e);
      void ErrorDialog.show({ message: i18n.t('preference_not_saved') });
    }
  };

  return (
    <DialogFrame testID="sim-dialog">
      <View style={{ maxHeight: height * 0.75 }}>
        <Text style={styles.title}>{t('charge_sms')}</Text>
        <Text style={styles.text}>{t('charge_sms_desc')}</Text>
        <View style={styles.divider} />
        <ScrollView>
          {sortedSims(cards).map((card, i) => {
            // Compared with the stored value, not with the last tap.
            const chosen = isChosenSim(card, stored);
            // Undefined leaves the second line out altogether, so no empty text takes up room in
            // the row.
            const subtitle = simSubtitle(card);
            return (
              <View key={`${card.simSlotIndex ?? ''}-${i}`}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`sim-row-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => void choose(card)}
                  style={[styles.row, chosen && styles.chosen]}
                >
                  <Text style={[styles.rowTitle, chosen && styles.chosenText]}>
                    {simTitle(card)}
                  </Text>
                  {subtitle !== undefined ? (
                    <Text style={[styles.rowSubtitle, chosen && styles.chosenText]}>
                      {subtitle}
                    </Text>
                  ) : null}
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

/**
 * Resolves with nothing, whatever the dialog ended with. The caller learns neither which card was
 * tapped nor whether it was stored, because the writing goes on after the pop and reports its own
 * failure; a caller that needs the choice has to read it again.
 */
export function showSimDialog(cards: readonly SimCard[]): Promise<void> {
  return showAppDialog<void>(() => <SimDialog cards={cards} />).then(() => undefined);
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 16,
    paddingTop: 20,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  text: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.surface },
  chosen: { backgroundColor: AppColors.accent },
  rowTitle: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  rowSubtitle: { fontFamily: AppTheme.fontFamily, fontSize: 13, color: AppColors.secondaryText },
  chosenText: { color: AppColors.onPrimary },
});
