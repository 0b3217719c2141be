// The campaign form: a name and a message; the numbers are looked up first, the campaign is
// recorded, then handed to the phone, all under one overlay.
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import type { ChannelResult } from '@/pro_features';
import { useOverlayAction } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { Form, useFormController } from '@/ui/widgets/form';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { useFocusNode } from '@/ui/widgets/text_editing_controller';
import { Toast } from '@/ui/widgets/toast';

import { confirmReachable } from '../confirm_recipients';
import { distributionPlatform } from '../distribution_platform';
import { lookUpIn, reachable } from '../recipients';
import { campaignErrors, urlPieces } from './campaign_rules';

/**
 * The limit applies to the text as typed, spaces at the ends included. The text is trimmed on
 * sending, so what goes out can be shorter but not longer.
 */
export const CAMPAIGN_MESSAGE_MAX = 255;

/**
 * Shows the message with its links in the accent colour. Link pieces become nested Text elements
 * and the rest stay plain strings, so the pieces flow as one text. The index serves as key because
 * the pieces are cut afresh from the text on each call.
 */
function colouredUrls(text: string) {
  return urlPieces(text).map((piece, i) =>
    piece.url ? (
      <Text key={i} style={styles.url}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/**
 * Leaving with the back button reports false, while a finished sending reports true even when the
 * phone refused the texts.
 */
export function DistributionCampaignSend({
  ids,
  onClose,
}: {
  ids: readonly number[];
  /** True once the campaign was recorded (and handed to the phone). */
  onClose: (sent: boolean) => void;
}) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const db = useMyDatabase();
  const { run, busy } = useOverlayAction();
  const form = useFormController();
  const messageFocus = useFocusNode();
  const [name, setName] = useState('');
  const [message, setMessage] = useState('');

  // The order matters: validate, find the numbers, ask the user, record, then text. Each of the
  // first three can stop the sending before anything has been recorded.
  const send = async () => {
    if (!form.validate()) return;
    // Numbers come from the local database at the moment of the press, not from the list the user
    // selected in.
    const stored = await db.clientsDao.getClients();
    const reach = reachable(ids, lookUpIn(stored));
    // This question is asked before run starts, so the dialog does not compete with the overlay.
    // Past this line withNumber holds at least one recipient.
    if (!(await confirmReachable(reach))) return;
    const text = message.trim();
    const handOff = await run<ChannelResult<unknown>>(async (step) => {
      // Recorded ids and texted numbers both come from withNumber. With ids 4, 7 and 9 where 7 has
      // no number, the campaign is recorded for 4 and 9 and two numbers go to the phone.
      await step(
        api.createCampaignDistribution(
          name.trim(),
          text,
          reach.withNumber.map((r) => r.id),
        ),
      );
      return distributionPlatform().sms.sendSMS(
        reach.withNumber.map((r) => r.number),
        text,
      );
    });
    // Without a result the form stays open with the name and message as typed, so the user can try
    // again.
    if (!handOff) return;
    // By now the campaign is recorded, so both outcomes close the form with true. Keeping it open
    // after a refused hand-off would invite a second press and a second record. The error dialog
    // is awaited so it is read before the form goes.
    if (handOff.ok) Toast.showText(t('campaign_sent'));
    else await ErrorDialog.show({ message: t('sms_not_sent') });
    onClose(true);
  };

  // Worked out on every render from the current texts, so the validators below answer for what is
  // in the fields when validate runs.
  const errors = campaignErrors(name, message);
  return (
    <View testID="campaign-form" style={styles.page}>
      <ContainerTitleWidget
        title={t('number_of_clients_selected', { count: ids.length })}
        backButton
        onBackPressed={() => onClose(false)}
      />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <CustomTextFormField
            testID="campaign-name"
            label={t('campaign_name_upper')}
            initialValue=""
            onChanged={setName}
            textInputAction="next"
            onFieldSubmitted={() => messageFocus.requestFocus()}
            validator={() => (errors.name ? t(errors.name) : null)}
          />
          <View style={styles.divider} />
          <CustomTextFormField
            testID="campaign-message"
            label={t('message_upper')}
            initialValue=""
            onChanged={setMessage}
            focusNode={messageFocus}
            minLines={5}
            maxLines={5}
            maxLength={CAMPAIGN_MESSAGE_MAX}
            renderText={colouredUrls}
            validator={() => (errors.message ? t(errors.message) : null)}
          />
        </Form>
      </ScrollView>
      <SubmitButton
        testID="campaign-submit"
        text={t('send_sms_campaign')}
        bottomSafeArea
        disabled={busy}
        onPressed={() => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 16 },
  url: { color: AppColors.accent },
});
