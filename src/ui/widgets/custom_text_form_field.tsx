/*
 * Renders a text input under a label that floats up once the field is focused or holds text. The
 * text lives in one of two places, the caller's controller when one is given and otherwise the
 * component's own state, and each edit goes to that owner before `onChanged` hears of it. The
 * field also hands the enclosing form a `validate` handle, whose outcome becomes the error line
 * below the input. Focus is kept locally to drive the label and is passed on to `focusNode` as
 * well.
 */
import React, {
  cloneElement,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  Animated,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { animateTo, useAnimatedNumber } from './animation';
import { useFormField } from './form';
import type { ButtonIcon } from './submit_button';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';
import {
  useControllerText,
  type FocusNode,
  type TextEditingController,
} from './text_editing_controller';

export interface CustomTextFormFieldProps {
  /** The floating label (light grey, bold). */
  label?: string;
  /** A glyph before the field, drawn at 16 in the label's grey. */
  leadingIcon?: ButtonIcon;
  /** The starting text when no controller is given. */
  initialValue?: string;
  /** Called with the whole text at every edit. */
  onChanged?: (text: string) => void;
  /**
   * 1 when absent; a value above 1 makes the input multiline, just as `maxLines` does.
   */
  minLines?: number;
  /** 1 when absent. */
  maxLines?: number;
  /** Characters beyond it cannot be typed; a counter shows under the field. */
  maxLength?: number;
  /** True when absent. */
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  textInputAction?: ReturnKeyTypeOptions;
  /** Runs when the keyboard's action key is pressed. */
  onFieldSubmitted?: (text: string) => void;
  /** Run by the enclosing `Form`'s `validate()`: an error text, or nothing when the text is valid. */
  validator?: (text: string) => string | null | undefined;
  /**
   * Owns the text when given; `initialValue` is then not shown and edits go to the controller
   * alone.
   */
  controller?: TextEditingController;
  obscureText?: boolean;
  autofocus?: boolean;
  /**
   * Cuts the vertical padding round the field from 8 to 2.
   */
  dense?: boolean;
  /**
   * Is handed the native input when it mounts and null when it goes, and is told of each focus and
   * blur.
   */
  focusNode?: FocusNode;
  testID?: string;
  /** Further properties of the text input (autofill hints and the like). */
  textInputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'defaultValue'>;
}

/**
 * Used only to work out the input's height from a number of lines.
 */
const LINE_HEIGHT = 22;
const FLOAT_MS = 150;

/** A form field with a floating label. */
export function CustomTextFormField({
  label,
  leadingIcon,
  initialValue,
  onChanged,
  minLines,
  maxLines = 1,
  maxLength,
  enabled = true,
  keyboardType,
  textInputAction,
  onFieldSubmitted,
  validator,
  controller,
  obscureText = false,
  autofocus = false,
  dense = false,
  focusNode,
  testID,
  textInputProps,
}: CustomTextFormFieldProps) {
  const controllerText = useControllerText(controller);
  // `initialValue` is read at the first render only; changing the prop later does not alter the
  // text.
  const [ownText, setOwnText] = useState(initialValue ?? '');
  // `??` rather than `||`, so a controller holding an empty text still counts as the source.
  const text = controllerText ?? ownText;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Lets `validate` read the current text without listing `text` among the memo's dependencies,
  // which would register the field anew at every keystroke.
  const textRef = useLatest(text);
  // The form registers this object by identity, so it must stay the same between renders. A
  // validator written inline is a new function at each render, and the field is then unregistered
  // and registered again each time.
  const field = useMemo(
    () => ({
      validate: () => {
        // A field without a validator passes. An empty message also counts as valid: '' becomes
        // null for display and `!message` gives true.
        const message = validator?.(controller ? controller.text : textRef.current) ?? null;
        setError(message || null);
        return !message;
      },
    }),
    [validator, controller, textRef],
  );
  useFormField(field);

  const floating = focused || text.length > 0;
  // Runs from 0 (label at rest on the input line, 18 down, full size) to 1 (label at the top,
  // scaled by 0.8, so its 14 font looks like 11.2).
  const float = useAnimatedNumber(floating ? 1 : 0);
  useEffect(() => {
    animateTo(float, floating ? 1 : 0, FLOAT_MS);
  }, [float, floating]);

  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  // With `minLines` 2 and `maxLines` 5 the input grows from 44 to 110. A single line is fixed at
  // 30, the extra 8 being the style's vertical padding of 4 above and below.
  const inputStyle = multiline
    ? {
        minHeight: (minLines ?? 1) * LINE_HEIGHT,
        maxHeight: maxLines * LINE_HEIGHT,
        textAlignVertical: 'top' as const,
      }
    : { height: LINE_HEIGHT + 8 };

  // React calls a ref callback with null and then with the input whenever the callback itself
  // changes, so a fresh function at each render would detach and attach the focus node each time.
  const attach = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);

  // Leaves `error` alone: a shown error stays while the user types, until the form validates
  // again.
  const onChangeText = (next: string) => {
    if (controller) controller.setText(next);
    else setOwnText(next);
    onChanged?.(next);
  };

  // Properties written after the `textInputProps` spread win over it, even when undefined, while
  // `testID` and `accessibilityLabel` come before it and can be replaced by it.
  return (
    <View style={[styles.container, dense ? styles.dense : styles.regular]}>
      <View style={styles.row}>
        {leadingIcon && isValidElement(leadingIcon) ? (
          <View style={styles.leading}>
            {cloneElement(leadingIcon, { color: AppColors.divider, size: 16 })}
          </View>
        ) : null}
        <View style={styles.fieldColumn}>
          {label ? (
            <Animated.Text
              numberOfLines={1}
              style={[
                styles.label,
                {
                  transform: [
                    { translateY: float.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) },
                    { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }) },
                  ],
                },
              ]}
            >
              {label}
            </Animated.Text>
          ) : null}
          <TextInput
            ref={attach}
            testID={testID}
            accessibilityLabel={label}
            {...textInputProps}
            value={text}
            onChangeText={onChangeText}
            editable={enabled}
            maxLength={maxLength}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            onSubmitEditing={() => onFieldSubmitted?.(controller ? controller.text : text)}
            secureTextEntry={obscureText}
            autoFocus={autofocus}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : undefined}
            onFocus={(e) => {
              // This handler replaces the one in `textInputProps`, so the caller's own has to be
              // called by hand, here and on blur.
              setFocused(true);
              focusNode?.setFocused(true);
              textInputProps?.onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              focusNode?.setFocused(false);
              textInputProps?.onBlur?.(e);
            }}
            style={[styles.input, inputStyle, textInputProps?.style]}
          />
        </View>
      </View>
      {error || maxLength !== undefined ? (
        <View style={styles.helperRow}>
          <Text style={styles.error}>{error ?? ''}</Text>
          {maxLength !== undefined ? (
            <Text style={styles.counter}>{`${text.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A ref that always holds the latest value (read in callbacks only). */
function useLatest<T>(value: T) {
  // The initialiser runs once, so the same object serves for the component's whole life and can
  // sit in dependency lists without triggering them.
  const [ref] = useState(() => ({ current: value }));
  // No dependency list: the value is stored after every commit. During a render the ref may
  // therefore still hold the previous value.
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The column's top padding of 18 matches the label's resting offset, which places the resting
 * label over the input. The left transform origin keeps the label's left edge in place while it
 * shrinks.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 16 },
  regular: { paddingVertical: 8 },
  dense: { paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  leading: { width: 28, paddingBottom: 10 },
  fieldColumn: { flex: 1, paddingTop: 18 },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    color: AppColors.labelText,
    fontSize: 14,
    fontWeight: 'bold',
    fontFamily: AppFont,
    transformOrigin: 'left',
  },
  input: {
    color: AppColors.fieldText,
    fontSize: 16,
    fontFamily: AppFont,
    paddingVertical: 4,
    paddingHorizontal: 0,
  },
  helperRow: { flexDirection: 'row', marginTop: 4 },
  error: { flex: 1, color: AppColors.accent, fontSize: 12, fontFamily: AppFont },
  counter: { color: AppColors.secondaryText, fontSize: 12, fontFamily: AppFont },
});
