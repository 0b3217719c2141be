// Labelled text fields of a section page, each starting as the card copy's value; an edited
// one is saved as typed, untrimmed.
import React from 'react';
import { useTranslation } from 'react-i18next';

import { AppColors } from '@/app/theme';
import type { BusinessCardModelInput } from '@/db/tables';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';

import { Divider, type useCardEdits } from './section_parts';

type Edits = ReturnType<typeof useCardEdits>;

/** A text field of the card: its label key, its card field and its leading glyph. */
export interface TextField {
  readonly label: string;
  readonly field: keyof BusinessCardModelInput & string;
  readonly codePoint?: number;
}

export function TextFields({ fields, edits }: { fields: readonly TextField[]; edits: Edits }) {
  const { t } = useTranslation();
  return fields.map((f, i) => (
    <React.Fragment key={f.field}>
      {i > 0 ? <Divider /> : null}
      <CustomTextFormField
        testID={`field-${f.field}`}
        label={t(f.label)}
        leadingIcon={
          f.codePoint === undefined ? undefined : (
            <CustomIcons codePoint={f.codePoint} color={AppColors.divider} />
          )
        }
        initialValue={String(edits.value(f.field) ?? '')}
        onChanged={(text) => edits.set(f.field, text as BusinessCardModelInput[typeof f.field])}
      />
    </React.Fragment>
  ));
}
