/** The customer's notes, live from the stored row, and the sheet that adds one. */
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { customerNoteFromMap } from '@/model/customer_history';
import { useClient } from '@/ui/section/store_hooks';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { showAddNoteSheet } from './add_note_sheet';
import { useHistoryCustomer } from './history_customer';
import { DatedTextRow, HistoryListBody, readHistory } from './history_list';

/** A note's content as text: absent as "", any other value as its JSON text. */
export function noteText(content: unknown): string {
  // Only null and undefined become empty text; 0 and false pass on to the next line and show as
  // "0" and "false".
  if (content === undefined || content === null) return '';
  // A string goes out unquoted, while an object such as { a: 1 } shows as {"a":1}.
  return typeof content === 'string' ? content : JSON.stringify(content);
}

/**
 * Takes only the id from the history's customer and reads the notes from the live row, unlike the
 * request and sms pages. That is how a note added through the sheet appears without reopening the
 * page.
 */
export function CustomerDetailsNote() {
  const { t } = useTranslation();
  const customer = useHistoryCustomer();
  // Hooks can't be skipped, so `useClient` needs a number even when the customer has no id.
  const id = customer.id ?? -1;
  const { value: row } = useClient(id);
  // Null means there is no row, which shows the spinner, also after the customer is deleted.
  // Unreadable notes are a different case: `readHistory` returns a result for them and the list
  // body shows the message. The text is parsed again only when the row changes.
  const notes = useMemo(
    () => (row ? readHistory(() => customerNoteFromMap(row.notes)) : null),
    [row],
  );

  return (
    <View testID="customer-notes" style={styles.page}>
      <View style={styles.body}>
        {notes ? (
          <HistoryListBody
            testID="customer-notes-list"
            read={notes}
            emptyKey="no_notes"
            renderRow={(n) => (
              <DatedTextRow moment={n.createdAt} text={noteText(n.content)} lines={2} />
            )}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator testID="customer-notes-loading" color={AppColors.accent} />
          </View>
        )}
      </View>
      <SubmitButton
        testID="add-note"
        text={t('add_note')}
        bottomSafeArea
        onPressed={() => void showAddNoteSheet(id)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
