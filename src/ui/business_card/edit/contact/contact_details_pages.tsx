// The contact-details menu and its three pages; a page closes back to the menu once saved.
import React from 'react';

import {
  SectionForm,
  SectionMenu,
  useCardEdits,
  useSubPageSave,
  type CopyProps,
  withCardCopy,
} from '../section_parts';
import { type TextField, TextFields } from '../text_fields';
import {
  CONTACT_CODES,
  CONTACT_GENERAL,
  CONTACT_MENU,
  CONTACT_MENU_SUBTITLE,
  CONTACT_SOCIAL,
} from './contact_fields';

export function BusinessCardEditTabContactDetails() {
  return (
    <SectionMenu
      testID="contact-details-menu"
      entries={CONTACT_MENU}
      subtitle={CONTACT_MENU_SUBTITLE}
    />
  );
}

/**
 * The three pages differ in test id and field list alone. Typed texts collect in `edits`, and
 * saving hands over the copy together with those edits.
 */
function ContactPage({
  copy,
  testID,
  fields,
}: CopyProps & { testID: string; fields: readonly TextField[] }) {
  const edits = useCardEdits(copy);
  const save = useSubPageSave();
  // `void` drops the promise of the save, as `onSave` has no use for it; success and failure are
  // dealt with inside `save`.
  return (
    <SectionForm testID={testID} onSave={() => void save(copy, edits.edits)}>
      <TextFields fields={fields} edits={edits} />
    </SectionForm>
  );
}

/**
 * Wrapped once, when the module loads. Wrapping during a render would give React a new component
 * type each time, and the remounted page would lose its typed texts.
 */
export const BusinessCardEditTabContactDetailsOne = withCardCopy((props) => (
  <ContactPage {...props} testID="contact-details-one" fields={CONTACT_GENERAL} />
));
export const BusinessCardEditTabContactDetailsTwo = withCardCopy((props) => (
  <ContactPage {...props} testID="contact-details-two" fields={CONTACT_SOCIAL} />
));
export const BusinessCardEditTabContactDetailsThree = withCardCopy((props) => (
  <ContactPage {...props} testID="contact-details-three" fields={CONTACT_CODES} />
));
