/*
 * Draws one selectable line of a form, as a radio button or as a checkbox. Both public rows pass
 * their role and pair of icons to a shared private row, which does the drawing. No row keeps its
 * own state: a press only calls `onPress`, and the mark changes when the parent passes a new
 * `selected`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppTheme } from '@/app/theme';

interface ChoiceRowProps {
  readonly label: string;
  /**
   * Decided by the parent, which for radio rows must also see that one choice at most is set.
   */
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A radio row: the control at its start, marked in the accent colour when chosen. */
export function RadioRow(props: ChoiceRowProps) {
  return (
    <ChoiceRow
      {...props}
      role="radio"
      icons={['radio-button-checked', 'radio-button-unchecked']}
      boldWhenSelected
    />
  );
}

/** A checkbox row: the box at its start. */
export function CheckRow(props: ChoiceRowProps) {
  return <ChoiceRow {...props} role="checkbox" icons={['check-box', 'check-box-outline-blank']} />;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function ChoiceRow({
  label,
  selected,
  onPress,
  testID,
  role,
  icons: [on, off],
  boldWhenSelected = false,
}: ChoiceRowProps & {
  readonly role: 'radio' | 'checkbox';
  /** The control when chosen, and when not. */
  readonly icons: readonly [IconName, IconName];
  /**
   * Gives a chosen label the field text colour in place of grey; the checkbox row leaves it off.
   */
  readonly boldWhenSelected?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons
        name={selected ? on : off}
        size={22}
        color={selected ? AppColors.accent : '#9e9e9e'}
      />
      <Text style={[styles.label, boldWhenSelected && selected && styles.labelSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    gap: 12,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  label: { flex: 1, color: '#757575', fontFamily: AppTheme.fontFamily, fontSize: 14 },
  labelSelected: { color: AppColors.fieldText },
});
