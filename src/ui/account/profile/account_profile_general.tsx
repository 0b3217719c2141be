/*
 * Shows the account's picture and email above the card's phone, email and address, and lets the
 * user replace the picture. The picture's path is asked for once the user's id is known and kept
 * in state; the address drawn is worked out from it at each drawing, with the card's logo as a
 * second choice. After an upload the path is asked for again, the cached image is dropped, and
 * both this page and the home model receive the result.
 */
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiProvider, useHomeProviderModel } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { buildSettings } from '@/lib/build_settings';
import { logger } from '@/lib/logger';
import { dropCachedImage } from '@/platform/image_cache';
import type { PickedFile } from '@/remote/api/picked_file';
import { useBusinessCard, useOverlayAction, useUser } from '@/ui/section';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { ImagePickerDialog } from '@/ui/widgets/image_picker_dialog';
import { profilePictureAddress } from '../account_rules';
import { ProfilePicture } from './profile_picture';

/** The picture's relative path: undefined until asked, "" when the user has none. */
type PicturePath = string | undefined;

/** The profile picture and the card's contact details, read-only. */
export function AccountProfileGeneral() {
  const { t } = useTranslation();
  const api = useApiProvider();
  const home = useHomeProviderModel();
  const user = useUser().value;
  const card = useBusinessCard().value;
  const { run } = useOverlayAction();
  // Undefined keeps the spinner turning, "" falls back to the logo or the default picture, and
  // other text is joined to the API's base address.
  const [path, setPath] = useState<PicturePath>(undefined);
  const userId = user?.id;

  // Asked once the user is known (and again after an upload), never at each drawing.
  useEffect(() => {
    // With no user nothing is asked and the path stays undefined, so no fallback picture flashes
    // up before the real one.
    if (userId == null) return;
    // Each run of the effect has its own flag. The cleanup lowers it, so a late answer for a
    // former user, or after the page has gone, can't overwrite the state.
    let live = true;
    api
      .getProfileImage(userId)
      .then((answer) => live && setPath(answer.data ?? ''))
      .catch((e: unknown) => {
        // A failure is logged even when the page has gone. For a live page it then counts as "no
        // picture", which ends the spinner.
        logger.log('The picture request failed:', e);
        if (live) setPath('');
      });
    return () => {
      live = false;
    };
  }, [api, userId]);

  // The order matters: the new path can be asked for only after the upload has succeeded, and the
  // cached image must go before the page and home are told of the address.
  const upload = async (file: PickedFile) => {
    if (userId == null) return;
    const uploaded = await run((step) => step(api.uploadProfileImage(userId, file)));
    // After a failed upload the path, the cache and the home model stay as they were.
    if (!uploaded) return;
    const answer = await api.getProfileImage(userId);
    const fresh = answer.data ?? '';
    const full = fresh ? buildSettings().apiBaseUrl + fresh : '';
    // The same address may now hold another picture: here and at home it loads anew.
    dropCachedImage(full);
    // An equal path is no change of state for React, so showing a new picture under the old
    // address rests on the cache drop above, not on this call.
    setPath(fresh);
    // Home takes the full address, while this page's state keeps the relative path.
    home.updateValue(full);
  };

  const change = () =>
    ImagePickerDialog.show({
      title: t('change_photo'),
      onImagePicked: (file) => void upload(file),
    });

  // Turns the state into the three inputs ProfilePicture tells apart: undefined for the spinner,
  // null for the default picture, text for an image. With the path "" and the logo
  // "uploads/logo.png", the logo's full address results.
  const picture =
    path === undefined || user == null
      ? undefined
      : (profilePictureAddress(buildSettings().apiBaseUrl, path, card?.logoImagePath)?.uri ?? null);

  return (
    <View testID="account-general" style={styles.page}>
      <ContainerTitleWidget title={t('my_account')} subtitle={t('general')} backButton />
      {card ? (
        <ScrollView>
          <View style={styles.band}>
            <ProfilePicture uri={picture} />
            <View style={styles.identity}>
              <Text testID="account-user-email" numberOfLines={2} style={styles.email}>
                {user?.email ?? ''}
              </Text>
              <Pressable
                testID="account-change-picture"
                role="button"
                hitSlop={8}
                onPress={change}
                style={styles.change}
              >
                <Text style={styles.changeText}>{t('change')}</Text>
              </Pressable>
            </View>
          </View>
          {[
            { testID: 'account-mobile', label: t('mobile'), codePoint: 0xe80c, value: card.phone },
            { testID: 'account-email', label: t('email'), codePoint: 0xe806, value: card.email },
            {
              testID: 'account-address',
              label: t('address'),
              codePoint: 0xe816,
              value: card.address,
            },
          ].map((field, i) => (
            <React.Fragment key={field.testID}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <ReadOnlyField {...field} />
            </React.Fragment>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The value serves as the field's key too, so a changed value makes React mount a new field that
 * starts from the new text.
 */
function ReadOnlyField({
  testID,
  label,
  codePoint,
  value,
}: {
  testID: string;
  label: string;
  codePoint: number;
  /**
   * Null and undefined both show as an empty field.
   */
  value: string | null | undefined;
}) {
  return (
    <CustomTextFormField
      // The card's contact-details section edits these; a later edit shows here at once.
      key={value ?? ''}
      testID={testID}
      label={label}
      leadingIcon={<CustomIcons codePoint={codePoint} />}
      initialValue={value ?? ''}
      enabled={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f7f7f7',
    paddingHorizontal: 16,
    paddingVertical: 20,
    gap: 16,
  },
  identity: { flex: 1 },
  email: { color: AppColors.fieldText, fontFamily: AppTheme.fontFamily, fontSize: 20 },
  change: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 4 },
  changeText: {
    color: AppColors.accent,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    fontWeight: 'bold',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
