/**
 * The add-price sheet of one service: "close", the "add_another_price" header with its action
 * button, and the duration and price links that open their sheets. The values belong to the
 * opener: the sheet starts from them and writes every pick back.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { durationLinkText, priceLinkText, UNIT_CHOICES } from './service_values';
import { showDurationSheet, showPriceSheet } from './value_sheets';
import { SheetHeader, ValueLink } from './wizard_frame';

export interface AddPriceValues {
  duration: number;
  unitIndex: number;
  /** Only where the duration sheet offers extra minutes. */
  extraMinutes?: number;
  whole: number;
  hundredths: number;
  currency: number;
}

export const zeroPrice = (withExtraMinutes: boolean): AddPriceValues => ({
  duration: 0,
  unitIndex: 0,
  ...(withExtraMinutes ? { extraMinutes: 0 } : {}),
  whole: 0,
  hundredths: 0,
  currency: 0,
});

export function AddPriceSheet({
  initial,
  write,
  onClose,
  onAdd,
  actionIcon,
}: {
  initial: AddPriceValues;
  write: (values: AddPriceValues) => void;
  onClose: () => void;
  onAdd: (values: AddPriceValues) => void;
  actionIcon: ReactNode;
}) {
  const { t } = useTranslation();
  const [values, setValues] = useState(initial);
  // Each sheet hands back all of its own fields, so merging over this render's values is enough.
  const change = (next: Partial<AddPriceValues>) => {
    const merged = { ...values, ...next };
    setValues(merged);
    write(merged);
  };
  return (
    <View testID="add-price-sheet" style={styles.sheet}>
      <SheetHeader
        title={t('add_another_price')}
        onClose={onClose}
        action={actionIcon}
        onAction={() => onAdd(values)}
        actionLabel={t('done')}
        actionTestID="add-price-confirm"
      />
      <ValueLink
        testID="add-price-time"
        label={t('time_of_service')}
        value={durationLinkText(
          values.duration,
          UNIT_CHOICES[values.unitIndex],
          values.extraMinutes,
        )}
        onPress={() =>
          void showDurationSheet(
            {
              duration: values.duration,
              unitIndex: values.unitIndex,
              extraMinutes: values.extraMinutes,
            },
            UNIT_CHOICES,
            (v) => change(v),
          )
        }
      />
      <ValueLink
        testID="add-price-price"
        label={t('price_of_service')}
        value={priceLinkText(values.whole, values.hundredths, values.currency)}
        onPress={() =>
          void showPriceSheet(
            { whole: values.whole, hundredths: values.hundredths, currency: values.currency },
            (v) => change(v),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { paddingBottom: 24 } });
