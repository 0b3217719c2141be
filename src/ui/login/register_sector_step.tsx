/*
 * Draws the sector step: typed text narrows the fixed list, and a tap on a row reports that sector
 * to the parent. The query lives here, while the chosen sector comes in as a prop and is never
 * stored. Rows carry their position in the whole list, so keys, marks and reports stay right under
 * a filter.
 */
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';
import { ClientSearchTextField } from '@/ui/widgets/client_search_text_field';
import { useTextEditingController } from '@/ui/widgets/text_editing_controller';
import { RadioRow } from './choice_rows';
import { RegisterStepFrame } from './register_step_frame';
import { ACTIVITY_SECTORS, searchSectors } from './register_rules';

/** Step 2: the activity sector, chosen from the fixed list, with a search over it. */
export function RegisterSectorStep({
  sector,
  onChoose,
}: {
  /**
   * Null marks no row; 0 is a real choice, so it must not be read as "none".
   */
  sector: number | null;
  /**
   * Takes the position in the whole list, not among the rows shown: after a search for "sport" the
   * single row reports 26, not 0.
   */
  onChoose: (index: number) => void;
}) {
  const { t } = useTranslation();
  const search = useTextEditingController();
  const [query, setQuery] = useState('');
  // An empty query matches every label, so the full list shows before anything is typed.
  const rows = useMemo(() => searchSectors(query), [query]);
  return (
    <RegisterStepFrame testID="register-step-2" description={t('registration_supplement_desc_2')}>
      <View style={styles.search}>
        <ClientSearchTextField hint={t('search')} controller={search} onChanged={setQuery} />
      </View>
      {rows.length === 0 ? (
        <Text testID="register-no-sector" style={styles.empty}>
          {t('no_results')}
        </Text>
      ) : (
        <FlatList
          testID="register-sectors"
          data={rows}
          keyExtractor={(row) => String(row.index)}
          // The list is short and fixed: all of it is drawn at once.
          initialNumToRender={ACTIVITY_SECTORS.length}
          keyboardShouldPersistTaps="handled"
          persistentScrollbar
          showsVerticalScrollIndicator
          renderItem={({ item }) => (
            <RadioRow
              testID={`register-sector-${item.index}`}
              label={item.label}
              selected={item.index === sector}
              onPress={() => onChoose(item.index)}
            />
          )}
        />
      )}
    </RegisterStepFrame>
  );
}

const styles = StyleSheet.create({
  search: {
    marginHorizontal: 16,
    marginBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  empty: {
    color: '#757575',
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
