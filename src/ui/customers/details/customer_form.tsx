/** The form: five labelled fields, the status row and the save button. */
import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import type { Statuses } from '@/db/tables';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { useFocusNode } from '@/ui/widgets/text_editing_controller';

import { withOpacity } from '@/ui/section/customer_row_look';
import { statusRowColor, statusRowText } from './customer_details_rules';

/**
 * An absent value is "" here, not null; the save button's check on `mobile` relies on that.
 */
export interface CustomerTexts {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
  readonly whatsapp: string;
}

/**
 * With `mobile` empty, a form opened on these texts starts with save disabled.
 */
export const EMPTY_TEXTS: CustomerTexts = {
  name: '',
  mobile: '',
  email: '',
  address: '',
  whatsapp: '',
};

type Field = keyof CustomerTexts;

/**
 * Array order is both the display order and the order in which the keyboard's next key moves. The
 * number of entries must equal the number of focus nodes created in `CustomerForm`.
 */
const FIELDS: readonly {
  field: Field;
  label: string;
  codePoint: number;
  keyboard: KeyboardTypeOptions;
}[] = [
  { field: 'name', label: 'name', codePoint: 0xe822, keyboard: 'default' },
  { field: 'mobile', label: 'mobile', codePoint: 0xe826, keyboard: 'phone-pad' },
  { field: 'email', label: 'email', codePoint: 0xe806, keyboard: 'email-address' },
  { field: 'address', label: 'address', codePoint: 0xe816, keyboard: 'default' },
  { field: 'whatsapp', label: 'whatsapp', codePoint: 0xe817, keyboard: 'phone-pad' },
];

/**
 * Used for the circle's border and glyph when no selected status is known.
 */
const GREY = HexColor.fromHex(AppColors.mutedText);

/**
 * The texts and the selection live in the caller. Each edit goes out through `onText` with its
 * field's key, and what comes back in `texts` decides whether save is enabled. The status row only
 * reports a press through `onStatus`; its name and colour are worked out from `selected` and
 * `known`.
 */
export function CustomerForm({
  texts,
  onText,
  selected,
  known,
  onStatus,
  onSave,
  busy,
}: {
  texts: CustomerTexts;
  onText: (field: Field, text: string) => void;
  /**
   * Status ids in the order they were selected. Ids missing from `known` are skipped: with 99
   * unknown, [99, 10] takes the colour of 10.
   */
  selected: readonly number[];
  /** The statuses the row's names and colour are looked up in. */
  known: readonly Statuses[];
  onStatus: () => void;
  onSave: () => void;
  /**
   * Disables the save button only; the fields and the status row stay usable.
   */
  busy: boolean;
}) {
  const { t } = useTranslation();
  // The five calls are written out because React needs the same hooks in the same order on each
  // render. A sixth entry in `FIELDS` needs a sixth call here, or submitting the fifth field would
  // look up a node that doesn't exist.
  const focus = [useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode(), useFocusNode()];
  // Undefined when no selected id is known: the circle then gets a grey border and glyph on
  // #f5f5f5. Otherwise the status colour draws the border and glyph, and the same colour at 0.2
  // opacity fills the circle.
  const color = statusRowColor(selected, known);
  // The translated `customers_status` text appears when nothing is selected.
  const statusText = statusRowText(selected, known, t('customers_status'));

  // `keyboardShouldPersistTaps="handled"` lets a tap on the status row work while the keyboard is
  // open, instead of the first tap only closing the keyboard.
  return (
    <View testID="customer-form" style={styles.page}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {FIELDS.map((f, i) => {
          // With five fields this is index 4, `whatsapp`, whose submit closes the keyboard. The
          // others focus the next node: `name`, index 0, moves to node 1, `mobile`. The check also
          // keeps `focus[i + 1]` within the array.
          const last = i === FIELDS.length - 1;
          return (
            <View key={f.field} style={styles.field}>
              <CustomTextFormField
                testID={`customer-field-${f.field}`}
                label={t(f.label)}
                leadingIcon={<CustomIcons codePoint={f.codePoint} />}
                initialValue={texts[f.field]}
                onChanged={(text) => onText(f.field, text)}
                keyboardType={f.keyboard}
                textInputAction={last ? 'done' : 'next'}
                onFieldSubmitted={() => (last ? Keyboard.dismiss() : focus[i + 1]!.requestFocus())}
                focusNode={focus[i]}
              />
            </View>
          );
        })}
        <Pressable
          testID="customer-status-row"
          role="button"
          onPress={onStatus}
          style={styles.statusRow}
        >
          <View
            style={[
              styles.statusCircle,
              {
                borderColor: HexColor.toCss(color ?? GREY),
                backgroundColor: HexColor.toCss(
                  color !== undefined ? withOpacity(color, 0.2) : HexColor.fromHex('#f5f5f5'),
                ),
              },
            ]}
          >
            <CustomIcons codePoint={0xe81e} size={14} color={HexColor.toCss(color ?? GREY)} />
          </View>
          <View style={styles.statusTexts}>
            <Text testID="customer-status-text" numberOfLines={1} style={styles.statusText}>
              {statusText}
            </Text>
            <Text style={styles.statusLabel}>{t('status')}</Text>
          </View>
        </Pressable>
      </ScrollView>
      <SubmitButton
        testID="customer-save"
        text={t('save')}
        disabled={texts.mobile === '' || busy}
        bottomSafeArea
        onPressed={onSave}
      />
    </View>
  );
}

/**
 * The circle's radius of 14 is half its 28 side, so the two must change together. The status row
 * repeats the fields' horizontal padding of 20 to keep one left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flex: 1 },
  field: {
    paddingHorizontal: 20,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  statusCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTexts: { flex: 1, marginLeft: 16 },
  statusText: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  statusLabel: {
    marginTop: 2,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    color: AppColors.secondaryText,
  },
});
