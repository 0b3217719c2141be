/**
 * The price sheet and the duration sheet (with or without the extra-minutes column): 270 high,
 * "done" at the top right, wheels that write the caller's values at every pick, so a pick stays
 * however the sheet closes. Each opener resolves when its sheet has closed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, AppTheme } from '@/app/theme';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { useOverlayRoute } from '@/ui/widgets/modal_route';
import { WheelPicker } from '@/ui/widgets/wheel_picker';

import {
  CURRENCY_LABELS,
  DURATION_ROWS,
  HUNDREDTHS_ROWS,
  WHOLE_ROWS,
  type UnitChoice,
} from './service_values';

/**
 * Serves twice, as the `maxHeight` given to the overlay and as the fixed height of the frame, so
 * the two stay equal. The bar takes 50 of the 270, which leaves 220 for the wheels.
 */
export const VALUE_SHEET_HEIGHT = 270;

/**
 * All three fields are wheel row indexes. For `whole` and `hundredths` the index is also the
 * number shown, while `currency` is a position in `CURRENCY_LABELS`, not a symbol.
 */
export interface PriceValues {
  whole: number;
  hundredths: number;
  currency: number;
}

/**
 * `unitIndex` is a position in the `units` list handed to the sheet, so it means something only
 * together with that same list.
 */
export interface DurationValues {
  duration: number;
  unitIndex: number;
  /** Present when the sheet offers the extra-minutes column. */
  extraMinutes?: number;
}

/**
 * Needs to be rendered inside an overlay route, because "done" pops the route it gets from
 * `useOverlayRoute`. The pop carries no result: the picks have already gone out through `write`,
 * so there is nothing left to commit here.
 */
function SheetFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const { t } = useTranslation();
  const route = useOverlayRoute();
  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-done`}
          accessibilityRole="button"
          onPress={() => route.pop()}
          style={styles.done}
        >
          <Text style={styles.doneText}>{t('done')}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

/**
 * Labels a row with its own index and no padding, so row 5 of the hundredths wheel reads "5", not
 * "05".
 */
const numberLabel = (i: number) => String(i);

function PriceSheet({ initial, write }: { initial: PriceValues; write: (v: PriceValues) => void }) {
  const { t } = useTranslation();
  // Keeps the running values so that each pick builds on the earlier ones. From 12 / 50 / 0,
  // picking whole 13 writes 13 / 50 / 0, and then hundredths 75 writes 13 / 75 / 0; merging into
  // `initial` instead would bring the 12 back.
  const [values, setValues] = useState(initial);
  const change = (next: Partial<PriceValues>) => {
    // The merged object is built once for both the state and the caller, since `values` keeps its
    // old content until the next render.
    const v = { ...values, ...next };
    setValues(v);
    write(v);
  };
  // The wheels get their start rows from `initial`, which stays the same while the sheet is open,
  // and not from the running values.
  return (
    <SheetFrame testID="price-sheet">
      <WheelPicker
        testID="wheel-whole"
        count={WHOLE_ROWS}
        label={numberLabel}
        initialIndex={initial.whole}
        onChange={(whole) => change({ whole })}
      />
      <Text style={styles.separator}>{t('price_point_separator')}</Text>
      <WheelPicker
        testID="wheel-hundredths"
        count={HUNDREDTHS_ROWS}
        label={numberLabel}
        initialIndex={initial.hundredths}
        onChange={(hundredths) => change({ hundredths })}
      />
      <View style={styles.wide}>
        <WheelPicker
          testID="wheel-currency"
          count={CURRENCY_LABELS.length}
          label={(i) => CURRENCY_LABELS[i]!}
          initialIndex={initial.currency}
          onChange={(currency) => change({ currency })}
        />
      </View>
    </SheetFrame>
  );
}

/**
 * The single row of the locked wheel beside the extra minutes.
 */
const FIXED_MINUTES = ['Minutes'];

function DurationSheet({
  initial,
  units,
  write,
}: {
  initial: DurationValues;
  units: readonly UnitChoice[];
  write: (v: DurationValues) => void;
}) {
  const [values, setValues] = useState(initial);
  // Every write holds all fields, `extraMinutes` included. With 1 hour and 30 extra minutes,
  // switching the unit to one that is not hours still writes 30, so a caller has to look at the
  // unit before it counts the extra minutes.
  const change = (next: Partial<DurationValues>) => {
    const v = { ...values, ...next };
    setValues(v);
    write(v);
  };
  // Decided from `initial`, so the column neither appears nor vanishes while the sheet is open.
  // The test is against undefined, so 0 extra minutes still gives the column.
  const withExtra = initial.extraMinutes !== undefined;
  // Follows the unit picked now and compares its word, not its index, so the order of `units` is
  // free. An index outside the list gives undefined, and the column is then not live.
  const extraLive = units[values.unitIndex]?.word === 'hour';
  return (
    <SheetFrame testID="duration-sheet">
      <View style={withExtra ? styles.half : styles.full}>
        <WheelPicker
          testID="wheel-duration"
          count={DURATION_ROWS}
          label={numberLabel}
          initialIndex={initial.duration}
          onChange={(duration) => change({ duration })}
        />
        <WheelPicker
          testID="wheel-unit"
          count={units.length}
          label={(i) => units[i]!.label}
          initialIndex={initial.unitIndex}
          onChange={(unitIndex) => change({ unitIndex })}
        />
      </View>
      {withExtra ? (
        <View
          testID="extra-minutes"
          accessibilityState={{ disabled: !extraLive }}
          style={[styles.half, { opacity: extraLive ? 1 : 0.5 }]}
        >
          <WheelPicker
            testID="wheel-extra"
            count={DURATION_ROWS}
            label={numberLabel}
            initialIndex={initial.extraMinutes ?? 0}
            disabled={!extraLive}
            onChange={(extraMinutes) => change({ extraMinutes })}
          />
          <WheelPicker
            count={1}
            label={(i) => FIXED_MINUTES[i]!}
            initialIndex={0}
            disabled
            onChange={() => undefined}
          />
        </View>
      ) : null}
    </SheetFrame>
  );
}

/** Opens the price sheet on `initial`; `write` gets the values at every pick. */
export async function showPriceSheet(
  initial: PriceValues,
  write: (v: PriceValues) => void,
): Promise<void> {
  // What the overlay resolves with is dropped, so awaiting this tells only that the sheet is gone;
  // the values come through `write` alone. If nothing is picked, `write` is never called.
  await showModalBottomSheetApp(() => <PriceSheet initial={initial} write={write} />, {
    maxHeight: VALUE_SHEET_HEIGHT,
  });
}

/**
 * Opens the duration sheet on `initial` over the given unit rows; with `extraMinutes` in
 * `initial` it has the extra-minutes column, live only while the unit is Hours.
 */
export async function showDurationSheet(
  initial: DurationValues,
  units: readonly UnitChoice[],
  write: (v: DurationValues) => void,
): Promise<void> {
  // `units` is captured at opening and must match `initial.unitIndex`; a list changed by the
  // caller's later renders does not reach the open sheet.
  await showModalBottomSheetApp(
    () => <DurationSheet initial={initial} units={units} write={write} />,
    { maxHeight: VALUE_SHEET_HEIGHT },
  );
}

/**
 * `full` and `half` hold the same flex of 1: alone the block fills the row, and with the
 * extra-minutes block beside it each takes half.
 */
const styles = StyleSheet.create({
  sheet: { height: VALUE_SHEET_HEIGHT },
  bar: { height: 50, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  done: { paddingHorizontal: 20, paddingVertical: 10 },
  doneText: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
  },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  separator: { fontFamily: AppTheme.fontFamily, fontSize: 22, color: AppColors.onSurface },
  wide: { flex: 2, flexDirection: 'row' },
  full: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row' },
});
