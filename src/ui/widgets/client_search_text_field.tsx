/*
 * Draws a search row whose text lives in the caller's controller, while a trimmed copy in local
 * state decides whether the cross shows. Typing writes the controller, then the local copy, then
 * calls onChanged; the cross takes an empty text through the same three places.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { CustomIcons } from './custom_icons';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface ClientSearchTextFieldProps {
  /** The translation of "search_client" when absent. */
  hint?: string;
  controller: TextEditingController;
  /** Receives the text as typed, and "" when the cross clears it. */
  onChanged: (text: string) => void;
}

/** The customers' search row: search glyph, a thin bar, the field and, with a query, a cross. */
export function ClientSearchTextField({ hint, controller, onChanged }: ClientSearchTextFieldProps) {
  const { t } = useTranslation();
  const text = useControllerText(controller) ?? '';
  // Read from the controller on the first render only, so one that already holds text starts with
  // the cross shown.
  const [query, setQuery] = useState(() => controller.text.trim());

  const clear = () => {
    Keyboard.dismiss();
    setQuery('');
    controller.clear();
    // Setting the text from code does not fire the input's onChangeText, so the caller is told
    // here.
    onChanged('');
  };

  return (
    <View style={styles.row}>
      <CustomIcons codePoint={0xe820} size={18} color={AppColors.accent} />
      <View style={styles.bar} />
      <TextInput
        testID="client-search-input"
        style={styles.input}
        value={text}
        placeholder={hint ?? t('search_client')}
        placeholderTextColor={AppColors.secondaryText}
        onChangeText={(next) => {
          controller.setText(next);
          // Trimmed for the cross alone: typing two spaces keeps it hidden, though the controller
          // and onChanged still get both spaces.
          setQuery(next.trim());
          onChanged(next);
        }}
      />
      {query.length > 0 ? (
        <Pressable
          testID="client-search-clear"
          accessibilityRole="button"
          onPress={clear}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={AppColors.secondaryText} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, minHeight: 48 },
  bar: { width: 2, height: 24, backgroundColor: AppColors.divider, marginHorizontal: 12 },
  input: {
    flex: 1,
    color: AppColors.secondaryText,
    fontSize: 14,
    fontFamily: AppFont,
    paddingVertical: 8,
  },
});
