/**
 * The frame of the creation wizards and the add-price sheets: "close" at the top left, a header
 * with a one-line title that shrinks to fit and the action button, then optionally a bar of
 * step tabs.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColors, AppTheme } from '@/app/theme';
import { CustomIcons } from '@/ui/widgets/custom_icons';

import CheckMark from '../../../assets/images/check_mark_rounded.svg';

/**
 * Used for the title's style and as the divisor of its smallest scale, because `minimumFontScale`
 * is a fraction of the styled size: 12 / 26 is about 0.46, which ends the shrinking at 12.
 */
const TITLE_SIZE = 26;
/** A long title shrinks down to this size before it is cut. */
const MIN_TITLE_SIZE = 12;

/** The next-step arrow (0xE808) or the check mark of the last step. */
export function StepButtonIcon({ last }: { last: boolean }) {
  // `last` changes only the picture. What a press does is up to the `onAction` given to the
  // header, so a caller has to switch both together.
  return last ? (
    <CheckMark testID="check-mark" width={40} height={40} />
  ) : (
    <CustomIcons codePoint={0xe808} size={30} color={AppColors.accent} />
  );
}

/**
 * Holds no state and closes or submits nothing itself; both presses go straight to the caller.
 */
export function SheetHeader({
  title,
  onClose,
  action,
  onAction,
  actionTestID,
}: {
  title: string;
  onClose: () => void;
  /**
   * Only the picture inside the button. The header wraps it in its own Pressable, so a node that
   * handles touches itself would take the press away from `onAction`.
   */
  action: ReactNode;
  onAction: () => void;
  actionTestID: string;
}) {
  const { t } = useTranslation();
  // The action button is named by the translated "submit" whatever icon it holds, since an icon
  // gives a screen reader no text. The title has flex 1 and so gets the width that the 52 wide
  // button and the paddings leave; a longer text first shrinks within that width and is then cut.
  return (
    <View>
      <Pressable
        testID="sheet-close"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
      <View style={styles.header}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={MIN_TITLE_SIZE / TITLE_SIZE}
          style={styles.title}
        >
          {title}
        </Text>
        <Pressable
          testID={actionTestID}
          accessibilityRole="button"
          accessibilityLabel={t('submit')}
          onPress={onAction}
          style={styles.action}
        >
          {action}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A controlled tab bar: it reports a press and waits for the caller to pass the new `step`. With
 * three code points and `step` 1 the middle tab is marked, and pressing the last one calls
 * `onStep(2)`, with no check here whether that step may be entered yet.
 */
export function StepTabs({
  codePoints,
  step,
  onStep,
}: {
  /**
   * One tab for each entry, in this order. The code point is also the React key, so the same icon
   * must not appear twice in one bar.
   */
  codePoints: readonly number[];
  /**
   * Zero-based index into `codePoints`; a value outside the list leaves no tab selected.
   */
  step: number;
  /**
   * Called for a press on the tab already selected too.
   */
  onStep: (step: number) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {codePoints.map((codePoint, i) => (
        <Pressable
          key={codePoint}
          testID={`step-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === step }}
          onPress={() => onStep(i)}
          style={[styles.tab, i === step && styles.tabSelected]}
        >
          <CustomIcons
            codePoint={codePoint}
            size={24}
            color={i === step ? AppColors.accent : AppColors.secondaryText}
          />
        </Pressable>
      ))}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** A label and an underlined accent value beside it; the whole row opens the value's sheet. */
export function ValueLink({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // `value` is drawn as it comes, so formatting is the caller's job, and a new pick shows once the
  // caller renders again with the new text. While the row is not pressed the second style entry is
  // `false`, which React Native skips.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
    >
      <Text style={styles.linkLabel}>{label}</Text>
      <Text style={styles.link}>{value}</Text>
    </Pressable>
  );
}

/**
 * Each tab carries a 2 high bottom border, transparent until selected. Selecting therefore changes
 * only a colour, and the icons do not shift as they would if the border came and went.
 */
const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  closeText: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 56,
  },
  title: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: TITLE_SIZE,
    color: AppColors.secondaryText,
  },
  action: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', height: 48 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.accent },
  divider: { height: 1, backgroundColor: AppColors.divider },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  linkLabel: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.secondaryText },
  link: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.accent,
    textDecorationLine: 'underline',
    textDecorationColor: AppColors.accent,
  },
});
