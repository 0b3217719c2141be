// The manual tab: recipients picked among the customers (or a new contact), a preset message,
// and the sending: recorded on the back-end per recipient, then handed to the phone.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { Clients } from '@/db/database';
import type { ChannelResult } from '@/pro_features';
import { useBackGuard, useOverlayAction } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { useTextEditingController } from '@/ui/widgets/text_editing_controller';
import { Toast } from '@/ui/widgets/toast';

import { confirmReachable } from '../confirm_recipients';
import { distributionPlatform } from '../distribution_platform';
import { canSend, choosable, memoryFor, sendingKey, type SendingMemory } from '../manual_rules';
import { lookUpIn, reachable, recipientName } from '../recipients';
import type { ManualTabNavigation } from './manual_routes';
import { NewContactForm } from './new_contact_form';
import { PresetChoices } from './preset_choices';
import { usePresets } from './use_presets';

export function DistributionManual() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const db = useMyDatabase();
  const navigation = useNavigation<ManualTabNavigation>();
  const { run, busy } = useOverlayAction();
  // Replaced by a new array at each change and not altered in place, because the fetch effect
  // below reacts to the array's identity.
  const [recipients, setRecipients] = useState<readonly Clients[]>([]);
  // Holds the id rather than the preset, so the choice survives a reordered or failed fetch and
  // the content sent is the one fetched last.
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  // Only a successful reply without the chosen preset forgets it.
  const presets = usePresets((list) =>
    setChosenId((id) => (id !== undefined && !list.some((p) => p.id === id) ? undefined : id)),
  );
  const [searchMode, setSearchMode] = useState(true);
  // What the last incomplete sending achieved, for a retry. It is a ref because nothing on the
  // screen shows it, and undefined when no sending is left half done.
  const memory = useRef<SendingMemory | undefined>(undefined);
  // Both controllers live here because the form that uses them is unmounted in search mode.
  const fullName = useTextEditingController();
  const phone = useTextEditingController();
  // Taken out so that the effects depend on this function alone and not on the whole presets
  // object.
  const { refresh } = presets;

  // The presets: at the first show, on a change of recipients, on a return to search mode...
  useEffect(() => {
    // Opening the new contact form also runs this effect but needs no presets; closing it fetches
    // them again.
    if (searchMode) refresh();
  }, [recipients, searchMode, refresh]);
  // ...and on a return from the presets page.
  useEffect(() => {
    // Set by a blur, so a focus event without an earlier blur does not fetch a second time beside
    // the effect above.
    let left = false;
    const offBlur = navigation.addListener('blur', () => (left = true));
    const offFocus = navigation.addListener('focus', () => {
      if (left) refresh();
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, refresh]);

  // Active only while the new contact form is open: going back then returns to the recipients
  // instead of leaving the screen.
  useBackGuard(() => {
    setSearchMode(true);
    return true;
  }, !searchMode);

  // Undefined while the list is loading, after a failed fetch, or when the preset cannot be
  // chosen. In these cases chosenId can still hold a value, so sending has to rely on this result
  // and not on the id.
  const chosen = presets.list?.find((p) => p.id === chosenId && choosable(p));
  // The busy part keeps a second press from starting another sending while one is under way.
  const sendEnabled =
    canSend({ chosen, recipients: recipients.length, presetsFailed: presets.failed }) && !busy;

  const pick = async () => {
    // The platform is asked for at each press rather than kept, so a replacement made later is the
    // one used.
    const picked = await distributionPlatform().pickCustomers({
      chosenClients: recipients,
      multiple: true,
    });
    // Undefined keeps the present recipients; an empty array is truthy and clears them.
    if (picked) setRecipients(picked);
  };

  // Works in two phases: record each reachable recipient on the back-end, then hand the recorded
  // numbers to the phone in one call. Progress is kept per recipient in both phases, so a retry
  // does only what is still missing. With ids 1, 2, 3 and 2 refused, the first send texts 1 and 3,
  // and the next records and texts 2 alone.
  const send = async () => {
    if (!chosen?.id || !chosen.content) return;
    const content = chosen.content;
    // Recipients without an id are left out, since recording goes by id; an id of 0 would stay.
    const ids = recipients.map((c) => c.id).filter((id): id is number => id != null);
    const reach = reachable(ids, lookUpIn(recipients));
    // The user can still stop here, before anything is recorded. The withNumber list used below
    // holds the recipients that have a number to text.
    if (!(await confirmReachable(reach))) return;
    const { withNumber } = reach;

    // The key combines the preset's id with the recipients' ids, so remembered progress belongs to
    // that one combination.
    const kept = memoryFor(memory.current, sendingKey(chosen.id, ids));
    // Copies, so the remembered sets change only when the result is stored after the run.
    const recorded = new Set(kept.recorded);
    const texted = new Set(kept.texted);
    const refused: { name: string; error: string }[] = [];
    // Stays undefined when there was nobody to text, which must not be confused with a failed
    // hand-off.
    let handOff: ChannelResult<unknown> | undefined;
    await run(async () => {
      // Each request waits for the one before, which keeps the records in the picker's order.
      for (const r of withNumber) {
        // Recorded in an earlier attempt; asking again would record the same text twice.
        if (recorded.has(r.id)) continue;
        const result = await api.sendSms(r.id, content, 'other');
        if (result.errorMessage === '') recorded.add(r.id);
        else {
          // Refusals are collected and the loop goes on, so one refused recipient does not hold
          // back the others.
          const client = recipients.find((c) => c.id === r.id);
          refused.push({
            name: client ? recipientName(client) : `#${r.id}`,
            error: result.errorMessage,
          });
        }
      }
      // Takes in those recorded now as well as those recorded earlier whose hand-off failed. It
      // leaves out the ones already texted, who would otherwise get the message twice.
      const toText = withNumber.filter((r) => recorded.has(r.id) && !texted.has(r.id));
      if (toText.length === 0) return;
      handOff = await distributionPlatform().sms.sendSMS(
        toText.map((r) => r.number),
        content,
      );
      // The hand-off succeeds or fails for the whole batch. After a failure the ids stay recorded
      // but not texted, so the retry texts them without recording again.
      if (handOff.ok) for (const r of toText) texted.add(r.id);
    });
    // Stored before the dialogs below are awaited, so the progress is in place by the time the
    // user can retry.
    memory.current = { key: kept.key, recorded, texted };

    const handOffFailed = handOff !== undefined && !handOff.ok;
    // One dialog names all the refused but gives only the first one's error. It is awaited, so a
    // failed hand-off is reported after it and not on top of it.
    if (refused.length > 0) {
      await ErrorDialog.show({
        message: t('recipients_refused', {
          names: refused.map((r) => r.name).join(', '),
          error: refused[0]!.error,
        }),
      });
    }
    if (handOffFailed) await ErrorDialog.show({ message: t('sms_not_sent') });
    if (refused.length === 0 && !handOffFailed) {
      // Forgotten after a full success; otherwise sending the same preset to the same people again
      // would find all of them done and text nobody.
      memory.current = undefined;
      Toast.showText(t('message_sent'));
    }
  };

  // The two parameters hide the controllers of the same names, so the values used here are those
  // the form passes on.
  const addContact = async (fullName: { firstName: string; lastName: string }, phone: string) => {
    // The contact is tied to the stored business card; without one, cardId is null and the
    // back-end decides whether to accept it.
    const card = await db.businessCardDao.getBusinessCard();
    const client = new Clients({
      cardId: card?.id ?? null,
      firstName: fullName.firstName,
      lastName: fullName.lastName,
      phoneNumber: phone,
    });
    // A refusal is shown to the user and leaves created without a value, so the function ends
    // early with the form still open.
    const created = await run(async (step) => (await step(api.createClient(client, ['']))).data, {
      successToast: t('client_saved'),
    });
    if (!created) return;
    // Appends to the list as it is when the answer arrives, not as it was when the request
    // started. The client from the reply is used because it carries the id that sending needs.
    setRecipients((r) => [...r, created]);
    setSearchMode(true);
  };

  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View testID="distribution-manual" style={styles.page}>
        <ContainerTitleWidget
          title={t('manual_distribution')}
          backButton={!searchMode}
          onBackPressed={() => setSearchMode(true)}
          trailingIcon={<CustomIcons codePoint={0xe804} accessibilityLabel={t('edit')} />}
          onTrailingPressed={() => navigation.navigate('DistributionManualSettings')}
        />
        {searchMode ? (
          <>
            <View style={styles.recipients}>
              <View style={styles.toRow}>
                <Text style={styles.to}>{`${t('to')} `}</Text>
                <ScrollView
                  horizontal
                  testID="manual-recipients"
                  style={styles.chips}
                  contentContainerStyle={styles.chipsContent}
                >
                  {recipients.map((c) => (
                    <View key={c.id ?? recipientName(c)} style={styles.chip}>
                      <Text numberOfLines={1} style={styles.chipText}>
                        {recipientName(c)}
                      </Text>
                    </View>
                  ))}
                </ScrollView>
                <Pressable
                  testID="manual-pick"
                  accessibilityRole="button"
                  accessibilityLabel={t('search')}
                  onPress={() => void pick()}
                  style={styles.pick}
                >
                  <CustomIcons codePoint={0xe820} size={20} color={AppColors.onPrimary} />
                </Pressable>
              </View>
              <View style={styles.divider} />
              <Pressable
                testID="manual-new-contact"
                accessibilityRole="button"
                onPress={() => setSearchMode(false)}
                style={styles.newContact}
              >
                <Text style={styles.newContactText}>{t('new_contact')}</Text>
              </Pressable>
            </View>
            <View style={styles.fill}>
              {presets.list === undefined ? (
                <View style={styles.centre}>
                  <ActivityIndicator testID="manual-presets-loading" color={AppColors.accent} />
                </View>
              ) : presets.list.length === 0 ? (
                <View style={styles.centre}>
                  <Text testID="manual-no-presets" style={styles.empty}>
                    {t('no_results')}
                  </Text>
                </View>
              ) : (
                <PresetChoices
                  presets={presets.list}
                  chosenId={chosen?.id}
                  onChoose={setChosenId}
                />
              )}
            </View>
            <SubmitButton
              testID="manual-send"
              accessibilityLabel={t('send')}
              icon={<CustomIcons codePoint={0xe85b} />}
              bottomSafeArea
              disabled={!sendEnabled}
              onPressed={() => void send()}
            />
          </>
        ) : (
          <NewContactForm
            fullName={fullName}
            phone={phone}
            onAdd={(name, phone) => void addContact(name, phone)}
          />
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The pick button is a circle because its radius of 20 is half its side of 40. A chip stops at 200
 * wide and its text has one line, so a long name is cut instead of filling the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.secondaryText },
  recipients: { paddingHorizontal: 16, paddingTop: 8 },
  toRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  to: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  chips: { flex: 1 },
  chipsContent: { alignItems: 'center', flexGrow: 1 },
  chip: {
    marginRight: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: AppColors.lightGrey,
    maxWidth: 200,
  },
  chipText: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: AppColors.fieldText },
  pick: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  newContact: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 4 },
  newContactText: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
});
