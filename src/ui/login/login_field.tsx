/*
 * Draws one labelled text input and keeps a single piece of state of its own, whether the input
 * has the focus. The text lives with the caller, which passes `value` in and gets every change
 * back through `onChangeText`. Focus and complaint together choose the line's colour, and the ref
 * goes to the inner `TextInput` so that a form can focus it.
 */
import React, { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppTheme } from '../../app/theme';

export interface LoginFieldProps extends Omit<TextInputProps, 'style' | 'onChangeText'> {
  readonly label: string;
  readonly value: string;
  /**
   * Required here, though optional in `TextInputProps`: the input is controlled, so without it
   * typed text would not stay.
   */
  readonly onChangeText: (text: string) => void;
  /** The complaint of the last submission, shown under the field. */
  readonly error?: string | null;
  /** The reset form's field: an outlined box with the label at its end. */
  readonly outlined?: boolean;
}

/** A field of the login page: a label over an underlined text, its complaint below. */
export const LoginField = forwardRef<TextInput, LoginFieldProps>(function LoginField(
  { label, value, onChangeText, error, outlined = false, testID, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  // A complaint outranks the focus: a focused field with an error keeps the primary colour. Null,
  // undefined and an empty text count as no complaint.
  const lineColor = error ? AppColors.primary : focused ? AppColors.darkPrimary : AppColors.divider;
  return (
    <View style={styles.field}>
      {outlined ? null : (
        <Text style={[styles.label, focused && styles.labelFocused]}>{label}</Text>
      )}
      <View style={[outlined ? styles.box : styles.line, { borderColor: lineColor }]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholderTextColor="#a8a8a8"
          autoCapitalize="none"
          autoCorrect={false}
          {...input}
          onFocus={(e) => {
            // This handler stands after the `input` spread, so it replaces the caller's `onFocus`
            // and has to pass the event on itself. Placed before the spread, a caller's handler
            // would switch the highlight off.
            setFocused(true);
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            input.onBlur?.(e);
          }}
          style={[styles.input, outlined && styles.inputOutlined]}
        />
        {outlined ? <Text style={styles.suffix}>{label}</Text> : null}
      </View>
      {error ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `line` and `box` are both rows in which the input takes the free width, which pushes the
 * outlined field's label to the end.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 18 },
  label: {
    color: AppColors.labelText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 13,
    fontWeight: 'bold',
    letterSpacing: 0.4,
  },
  labelFocused: { color: AppColors.darkPrimary },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1.5 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 8,
    paddingHorizontal: 14,
  },
  input: {
    flex: 1,
    color: '#3a3a3a',
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    paddingVertical: 10,
    paddingHorizontal: 0,
  },
  inputOutlined: { paddingVertical: 14 },
  suffix: {
    color: AppColors.secondaryText,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    marginLeft: 8,
  },
  error: {
    marginTop: 6,
    color: AppColors.primary,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12.5,
  },
});
