// The automatic tab: the settings with which the phone's call watcher texts after calls.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { logger } from '@/lib/logger';
import type { DistributionAutoData } from '@/model/distribution';
import type { SimCard } from '@/pro_features';
import { useOverlayAction } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { Toast } from '@/ui/widgets/toast';

import { formOf, settingsMap, type AutoForm } from './auto_settings_rules';
import { distributionPlatform } from './distribution_platform';
import { showSimDialog } from './sim_dialog';

/**
 * The settings exist only in the loaded case, so code must check the kind before it can reach
 * them. A failure is its own state, which lets the tab offer a retry instead of an endless
 * spinner.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'loaded';
      readonly data: DistributionAutoData;
      /**
       * Null when the phone's preference could not be read; the settings still count as loaded.
       */
      readonly exclude: boolean | null;
    };

/**
 * These names are also field names of the form, so a row's key can both read its switch and name
 * the field to change.
 */
type SwitchKey = 'incoming' | 'outgoing' | 'missed' | 'single' | 'exclude';
type MessageKey = 'incomingMessage' | 'outgoingMessage' | 'missedMessage';

/**
 * The rows are drawn in this order. A row without a message has a switch but no text box. Despite
 * the name, the last two entries are not kinds of call, and the exclude switch is saved on the
 * phone, apart from the others.
 */
const CALL_ROWS: readonly { key: SwitchKey; title: string; message?: MessageKey }[] = [
  { key: 'incoming', title: 'incoming_call', message: 'incomingMessage' },
  { key: 'outgoing', title: 'outgoing_call', message: 'outgoingMessage' },
  { key: 'missed', title: 'missed_call', message: 'missedMessage' },
  { key: 'single', title: 'single_send' },
  { key: 'exclude', title: 'exclude_contacts' },
];

/**
 * A failure is logged and turned into null, so an unreadable preference does not keep the server's
 * settings from showing.
 */
async function readExclude(): Promise<boolean | null> {
  try {
    return await distributionPlatform().callWatcher.getExcludeContacts();
  } catch (e) {
    logger.log('Reading the exclude-contacts preference failed:', e);
    return null;
  }
}

/** The SIM cards, when the phone has two or more; the last such list stays until a new one. */
function useSimCards(): [readonly SimCard[], () => Promise<readonly SimCard[]>] {
  const [cards, setCards] = useState<readonly SimCard[]>([]);
  // The cards are both stored for drawing and returned, because a caller that has just awaited the
  // answer would still see the old state. The empty dependency list keeps the function the same
  // between renders, so the effect that lists it is not set off by it.
  const ask = useCallback(async () => {
    const answer = await distributionPlatform().sms.multiSim();
    if (answer.ok && answer.value.length >= 2) {
      setCards(answer.value);
      return answer.value;
    }
    // An answer with one card or none clears the list and so hides the SIM row. A failed answer
    // leaves the row as it was but still returns no cards, so no dialog opens from it.
    if (answer.ok) setCards([]);
    return [];
  }, []);
  return [cards, ask];
}

/** Kept while the distribution screen lives: loads its settings once. */
export function DistributionAuto() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const { run, busy } = useOverlayAction();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [form, setForm] = useState<AutoForm | undefined>(undefined);
  const [sims, askSims] = useSimCards();
  // Numbers the loads so that only the latest may set the state. It is a ref because changing it
  // should not cause a render.
  const loads = useRef(0);

  // Suppose api changes while load 1 is waiting: the effect starts load 2, and when load 1
  // answers, 1 is no longer the current number and its reply is dropped. The check comes after
  // both awaits, since a newer load can start during either.
  const fetchSettings = useCallback(async () => {
    const request = ++loads.current;
    const reply = await api.getAutoDistributionList();
    // The phone is asked only when there are settings to show with the answer.
    const exclude = reply.data ? await readExclude() : null;
    if (request !== loads.current) return;
    setLoad(reply.data ? { kind: 'loaded', data: reply.data, exclude } : { kind: 'failed' });
  }, [api]);

  useEffect(() => {
    void fetchSettings();
  }, [fetchSettings]);

  // Each box takes the loaded text once, at the first drawing after the load.
  if (load.kind === 'loaded' && form === undefined) setForm(formOf(load.data, load.exclude));

  // Waits for a form, so a failed load does not ask the phone for its cards.
  useEffect(() => {
    if (form !== undefined) void askSims();
  }, [form, askSims]);

  // Merges into the latest form, not the one of this render, so two changes made close together
  // both survive. Before the load there is no form and the change is ignored.
  const change = (changes: Partial<AutoForm>) => setForm((f) => (f ? { ...f, ...changes } : f));

  const openSims = async () => {
    // The phone is asked again at the press, so the dialog lists the cards present now. If a card
    // was taken out since the row was drawn, fewer than two are left and nothing opens.
    const cards = await askSims();
    if (cards.length >= 2) await showSimDialog(cards);
  };

  // The server comes first and the phone's preference second, so a refused update leaves both as
  // they were. The form is not reloaded afterwards; it already holds what was saved.
  const save = async () => {
    if (!form) return;
    // The true result is what tells a completed update from one that run ended without a value.
    const saved = await run(async (step) => {
      await step(api.updateAutoDistribution(settingsMap(form)));
      return true;
    });
    if (!saved) return;
    try {
      await distributionPlatform().callWatcher.setExcludeContacts(form.exclude);
    } catch (e) {
      // At this point the server has accepted the settings and only the phone's preference is
      // missing. The dialog replaces the success toast, and pressing save again repeats both
      // steps.
      logger.log('Storing the exclude-contacts preference failed:', e);
      void ErrorDialog.show({ message: t('preference_not_saved') });
      return;
    }
    Toast.showText(t('auto_distribution_saved'));
  };

  let body: React.ReactNode;
  // The loaded case without a form is the moment before the boxes have taken their texts, so it is
  // drawn as still loading.
  if (load.kind === 'loading' || (load.kind === 'loaded' && !form)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="auto-loading" color={AppColors.accent} size="large" />
      </View>
    );
  } else if (load.kind === 'failed' || !form) {
    body = (
      <View style={styles.centre}>
        <Text testID="auto-not-loaded" style={styles.failed}>
          {t('distribution_settings_not_loaded')}
        </Text>
        <Pressable
          testID="auto-retry"
          accessibilityRole="button"
          onPress={() => {
            // Going back to loading first removes the retry button at once, so it can't be pressed
            // twice for one failure.
            setLoad({ kind: 'loading' });
            void fetchSettings();
          }}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ScrollView testID="auto-settings" keyboardShouldPersistTaps="handled">
        {sims.length >= 2 ? (
          <>
            <Pressable
              testID="auto-multisim"
              accessibilityRole="button"
              onPress={() => void openSims()}
              style={styles.row}
            >
              <Text style={styles.rowTitle}>{t('multisim')}</Text>
            </Pressable>
            <View style={styles.divider} />
          </>
        ) : null}
        {CALL_ROWS.map((row) => {
          const on = form[row.key];
          // The box follows the switch, but its text stays in the form while hidden. Switching a
          // row off and on brings the same text back, and a save includes it either way.
          const box = row.message !== undefined && on;
          return (
            <View key={row.key}>
              <View style={styles.row}>
                <Text style={styles.rowTitle}>{t(row.title)}</Text>
                <Switch
                  testID={`auto-switch-${row.key}`}
                  accessibilityLabel={t(row.title)}
                  value={on}
                  onValueChange={(value) => change({ [row.key]: value })}
                  trackColor={{ true: AppColors.accent, false: AppColors.lightGrey }}
                  thumbColor={AppColors.surface}
                  {...(Platform.OS === 'web' ? { activeThumbColor: AppColors.surface } : {})}
                />
              </View>
              {box && row.message ? (
                <View style={styles.box}>
                  <Text style={styles.boxLabel}>{t('message_upper')}</Text>
                  <TextInput
                    testID={`auto-message-${row.key}`}
                    accessibilityLabel={`${t('message_upper')} ${t(row.title)}`}
                    multiline
                    numberOfLines={5}
                    value={form[row.message]}
                    onChangeText={(text) => change({ [row.message!]: text })}
                    style={styles.boxInput}
                  />
                </View>
              ) : null}
              <View style={[styles.divider, box && styles.gap]} />
            </View>
          );
        })}
      </ScrollView>
    );
  }

  // The padding behaviour is set only on iOS, where the keyboard would otherwise cover the lower
  // boxes. A tap outside the controls closes the keyboard, and accessible is false so screen
  // readers still reach the controls inside one by one.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
        <View testID="distribution-auto" style={styles.page}>
          <ContainerTitleWidget title={t('automated_distribution')} />
          <View style={styles.body}>{body}</View>
          <SubmitButton
            testID="auto-save"
            text={t('save')}
            bottomSafeArea
            disabled={!form || busy}
            onPressed={() => void save()}
          />
        </View>
      </TouchableWithoutFeedback>
    </KeyboardAvoidingView>
  );
}

/**
 * The message input grows with its text from one line of 22 to five lines, 110 in all, and scrolls
 * beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowTitle: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.fieldText,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  gap: { marginTop: 16 },
  box: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.divider,
  },
  boxLabel: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  boxInput: {
    minHeight: 22,
    maxHeight: 5 * 22,
    marginTop: 6,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: AppColors.fieldText,
    textAlignVertical: 'top',
  },
});
