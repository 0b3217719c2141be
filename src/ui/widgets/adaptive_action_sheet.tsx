/*
 * Draws a list of labelled actions with a cancel entry in the look of the platform, and opens such
 * content as a sheet on the root overlay. The opener hands the route's `pop` to the caller's
 * builder, and its promise gives what was popped. The component picks one of two layouts, and both
 * draw their entries through the same row, which also handles the busy state. A press only runs
 * the caller's callback, so the sheet stays open until that callback pops it.
 */
import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushModal } from './overlay_store';
import { AppColors } from '@/app/theme';
import { AppFont } from './styles';

/**
 * `label` is also the React key of the row, so labels must differ within one sheet.
 */
export interface SheetAction {
  label: string;
  onPress: () => void;
}

/**
 * An empty `title` counts as none. `busy` does not reach the cancel row, so the user can still
 * leave while an action runs.
 */
export interface AdaptiveActionSheetProps {
  title?: string;
  actions: readonly SheetAction[];
  cancelLabel: string;
  onCancel: () => void;
  /** While true the actions ignore taps (an action is still running). */
  busy?: boolean;
}

/**
 * Colours the iOS entries in place of the app's accent, which the Material cancel row uses.
 */
const iosBlue = '#007aff';

/** The platform's action sheet: grouped actions with the cancel action apart on iOS, a list elsewhere. */
export function AdaptiveActionSheet(props: AdaptiveActionSheetProps) {
  // Anything other than iOS, the web included, gets the Material layout.
  return Platform.OS === 'ios' ? <CupertinoSheet {...props} /> : <MaterialSheet {...props} />;
}

/**
 * The bottom padding is the larger of the safe area and 8: an inset of 34 gives 34, an inset of 0
 * gives 8.
 */
function CupertinoSheet({ title, actions, cancelLabel, onCancel, busy }: AdaptiveActionSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[ios.outer, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      <View style={ios.group}>
        {title ? (
          <View style={ios.titleBox}>
            <Text style={ios.title}>{title}</Text>
          </View>
        ) : null}
        {actions.map((a) => (
          <Row key={a.label} onPress={a.onPress} disabled={busy} style={ios.row}>
            <Text style={ios.action}>{a.label}</Text>
          </Row>
        ))}
      </View>
      <View style={[ios.group, ios.cancelGroup]}>
        <Row onPress={onCancel} style={[ios.row, ios.firstRow]}>
          <Text style={[ios.action, ios.cancel]}>{cancelLabel}</Text>
        </Row>
      </View>
    </View>
  );
}

/**
 * Here the 8 is added to the safe area, so an inset of 34 gives 42. Cancel is simply the last row
 * of the list.
 */
function MaterialSheet({ title, actions, cancelLabel, onCancel, busy }: AdaptiveActionSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom + 8, paddingTop: 8 }}>
      {title ? <Text style={md.title}>{title}</Text> : null}
      {actions.map((a) => (
        <Row key={a.label} onPress={a.onPress} disabled={busy} style={md.row}>
          <Text style={md.action}>{a.label}</Text>
        </Row>
      ))}
      <Row onPress={onCancel} style={md.row}>
        <Text style={[md.action, md.cancel]}>{cancelLabel}</Text>
      </Row>
    </View>
  );
}

function Row({
  onPress,
  disabled,
  style,
  children,
}: {
  onPress: () => void;
  disabled?: boolean;
  style: React.ComponentProps<typeof View>['style'];
  children: ReactNode;
}) {
  // Disabling takes the handler away, so a second tap during a running action starts nothing. `!!`
  // turns an absent flag into a plain false for the accessibility state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
    >
      {children}
    </Pressable>
  );
}

/** Opens the adaptive action sheet content built by `builder` on the root overlay. */
export function showAdaptiveActionSheet<T>(
  builder: (pop: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // The barrier can dismiss the sheet, so callers must expect undefined as an answer. `bare` is
  // set on iOS, where the content paints its own groups; the Material content sets no background.
  return pushModal<T>({
    kind: 'sheet',
    barrierDismissible: true,
    sheet: { bare: Platform.OS === 'ios' },
    // `pop` is passed on detached from its route, so it must work without `this`.
    render: (route) => builder(route.pop as (result?: T) => void),
  }).result;
}

/**
 * `overflow: 'hidden'` clips the rows to the group's rounded corners. `firstRow` has to follow
 * `row` in a style list to remove the hairline above the cancel entry.
 */
const ios = StyleSheet.create({
  outer: { paddingHorizontal: 8 },
  group: { backgroundColor: 'rgba(249, 249, 249, 0.96)', borderRadius: 13, overflow: 'hidden' },
  cancelGroup: { marginTop: 8, backgroundColor: AppColors.surface },
  titleBox: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  title: {
    color: AppColors.labelText,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
    fontFamily: AppFont,
  },
  row: {
    height: 57,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.2)',
  },
  firstRow: { borderTopWidth: 0 },
  action: { color: iosBlue, fontSize: 20, fontFamily: AppFont },
  cancel: { fontWeight: '600' },
});

/**
 * Rows have a minimum height here, so large text can stretch them, unlike the fixed 57 on iOS.
 */
const md = StyleSheet.create({
  title: {
    color: AppColors.secondaryText,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: AppFont,
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  action: { color: '#000000de', fontSize: 16, fontFamily: AppFont },
  cancel: { color: AppColors.accent },
});
