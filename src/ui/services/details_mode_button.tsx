/** One icon button of a details page's header: picks a mode, or runs the delete action. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

export function DetailsModeButton<M>(props: {
  readonly testID: string;
  readonly codePoint: number;
  /** The mode this button picks; null for the delete button. */
  readonly target: M | null;
  readonly mode: M;
  readonly idleColor: string;
  readonly onMode: (mode: M) => void;
  readonly onDelete: () => void;
}) {
  const { target, mode } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: target === mode }}
      onPress={() => (target ? props.onMode(target) : props.onDelete())}
      style={styles.button}
    >
      <CustomIcons
        codePoint={props.codePoint}
        size={22}
        color={target === mode ? AppColors.accent : props.idleColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
