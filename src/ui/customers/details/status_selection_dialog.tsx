/** "choose_status": the stored statuses with a box each; "ok" answers the ticked ids. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HexColor } from '@/app/extension';
import { AppColors, AppTheme } from '@/app/theme';
import type { Statuses } from '@/db/tables';
import { useStatuses } from '@/ui/section/store_hooks';
import { showAppDialog } from '@/ui/widgets/app_dialog';
import { DialogButton, DialogFrame, dialogDivider } from '@/ui/widgets/dialog_frame';
import { useOverlayRoute } from '@/ui/widgets/modal_route';

import { StatusDot } from './customer_overview';

/** The ticks: each status enters once, ticked when it was given; the order is the stored one. */
export function seedTicks(
  ticks: ReadonlyMap<number, boolean>,
  statuses: readonly Statuses[],
  given: readonly number[],
): ReadonlyMap<number, boolean> {
  // The copy is made only when a status is missing from the ticks. With nothing to add, the very
  // same map is returned, and the dialog relies on that identity to know it can stop updating. For
  // example, no ticks, statuses 3, 5, 3 and given [5] produce 3 → false, 5 → true; a second call
  // with that map returns it unchanged.
  let next: Map<number, boolean> | null = null;
  for (const s of statuses) {
    // Skips a status without an id, one already in the ticks, so a reload of the list does not
    // undo what the user has tapped, and a repeat within the same list.
    if (s.id == null || ticks.has(s.id) || next?.has(s.id)) continue;
    next ??= new Map(ticks);
    next.set(s.id, given.includes(s.id));
  }
  return next ?? ticks;
}

/**
 * The ticks are seeded from the watched statuses while rendering, changed by taps, and turned into
 * the answer by ok. The given ids matter only when a status first enters the map.
 */
function StatusSelection({
  given,
  onStatuses,
}: {
  given: readonly number[];
  onStatuses: (statuses: Statuses[]) => void;
}) {
  const { t } = useTranslation();
  const route = useOverlayRoute<number[]>();
  const { value: statuses } = useStatuses();
  const [ticks, setTicks] = useState<ReadonlyMap<number, boolean>>(new Map());
  // State is set during render, so React renders again at once, before children show unticked
  // boxes. This ends because seedTicks then returns the map it was passed. The rest of this pass
  // already uses seeded, not ticks.
  const seeded = statuses ? seedTicks(ticks, statuses, given) : ticks;
  if (seeded !== ticks) setTicks(seeded);

  // Passed on in an effect because the callback may change the caller's state, which must not
  // happen during render. It runs again for each new list.
  useEffect(() => {
    if (statuses) onStatuses(statuses);
  }, [statuses, onStatuses]);

  // A map keeps the place of a key that is set again, so ticking and unticking does not reorder
  // the answer. Ids come from the map alone: a given id that matches no status never enters it and
  // is not answered.
  const ok = () => route.pop([...seeded].filter(([, on]) => on).map(([id]) => id));

  return (
    <DialogFrame testID="status-selection-dialog">
      <Text style={styles.title}>{t('choose_status')}</Text>
      {statuses ? (
        <ScrollView style={styles.list}>
          {statuses.map((s, i) => {
            const id = s.id ?? -1;
            const on = seeded.get(id) ?? false;
            return (
              <Pressable
                key={`${id}-${i}`}
                testID={`status-choice-${id}`}
                role="checkbox"
                aria-checked={on}
                accessibilityState={{ checked: on }}
                accessibilityLabel={s.name ?? ''}
                onPress={() => setTicks(new Map(seeded).set(id, !on))}
                style={[styles.row, i > 0 && styles.divided]}
              >
                <StatusDot color={HexColor.fromHex(s.color)} size={28} />
                <Text numberOfLines={1} style={styles.name}>
                  {s.name ?? ''}
                </Text>
                <MaterialIcons
                  name={on ? 'check-box' : 'check-box-outline-blank'}
                  size={24}
                  color={on ? AppColors.accent : AppColors.mutedText}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <ActivityIndicator style={styles.spinner} color={AppColors.accent} />
      )}
      <View style={dialogDivider} />
      <View style={styles.buttons}>
        <DialogButton label={t('cancel')} style={styles.button} onPress={() => route.pop()} />
        <View style={styles.vDivider} />
        <DialogButton label={t('ok')} style={styles.button} onPress={ok} />
      </View>
    </DialogFrame>
  );
}

/**
 * Opens the status dialog with the given ids ticked. Answers the ticked ids, or undefined
 * when it is left by "cancel", a tap outside or the back key. `onStatuses` gets what it reads.
 */
export function showStatusSelectionDialog(
  given: readonly number[],
  onStatuses: (statuses: Statuses[]) => void,
): Promise<number[] | undefined> {
  // Callers must tell [] from undefined: the first is "ok" with nothing ticked, the second means
  // the dialog was left without a choice.
  return showAppDialog<number[]>(() => <StatusSelection given={given} onStatuses={onStatuses} />);
}

/**
 * Rows are at least 52 high, so the list's limit of 360 shows nearly seven before it scrolls,
 * while the title and the buttons stay in view.
 */
const styles = StyleSheet.create({
  title: {
    paddingTop: 20,
    paddingBottom: 12,
    textAlign: 'center',
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  divided: { borderTopWidth: 1, borderTopColor: AppColors.divider },
  name: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    color: AppColors.secondaryText,
  },
  spinner: { marginVertical: 24 },
  buttons: { flexDirection: 'row', height: 52 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vDivider: { width: 1, backgroundColor: AppColors.divider },
});
