/** The stored customer's header: the back arrow, the three mode buttons and delete. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

/** 0 overview, 1 history, 2 form. */
export type DetailsMode = 0 | 1 | 2;

const IDLE = '#707070';

const MODES: readonly { mode: DetailsMode; codePoint: number; label: string; testID: string }[] = [
  { mode: 0, codePoint: 0xe822, label: 'overview', testID: 'customer-mode-overview' },
  { mode: 1, codePoint: 0xe82f, label: 'history', testID: 'customer-mode-history' },
  { mode: 2, codePoint: 0xe813, label: 'edit', testID: 'customer-mode-form' },
];

export function CustomerDetailsHeader({
  mode,
  onMode,
  onBack,
  onDelete,
}: {
  mode: DetailsMode;
  onMode: (mode: DetailsMode) => void;
  onBack: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="customer-back"
        role="button"
        accessibilityLabel={t('back')}
        onPress={onBack}
        style={styles.button}
      >
        <MaterialIcons name="arrow-back" size={24} color={AppColors.accent} />
      </Pressable>
      <View style={styles.end} role="tablist">
        {MODES.map((m) => (
          <Pressable
            key={m.mode}
            testID={m.testID}
            role="tab"
            accessibilityLabel={t(m.label)}
            aria-selected={m.mode === mode}
            onPress={() => onMode(m.mode)}
            style={styles.button}
          >
            <CustomIcons
              codePoint={m.codePoint}
              size={22}
              color={m.mode === mode ? AppColors.accent : IDLE}
            />
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="customer-delete"
        role="button"
        accessibilityLabel={t('delete')}
        onPress={onDelete}
        style={styles.button}
      >
        <CustomIcons codePoint={0xe82e} size={22} color={IDLE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: AppColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  end: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
