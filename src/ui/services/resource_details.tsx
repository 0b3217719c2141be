/** One resource: its details, its services with their own prices, its edit form, its deletion. */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { Resource } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { usePushedRow } from '@/ui/section/pushed_row';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';
import { SubmitButton } from '@/ui/widgets/submit_button';
import { useTextEditingController } from '@/ui/widgets/text_editing_controller';

import { zeroPrice, type AddPriceValues } from './add_price_sheet';
import { DetailsModes } from './details_modes';
import { ResourcePicture } from './resource_picture';
import { ResourceServicesTab } from './resource_services_tab';
import type { ResourcesTabNavigation, ResourcesTabParams } from './services_routes';
import { Divider } from './wizard_frame';

/**
 * The three modes of the page. They exclude one another: the body keeps exactly one as its state,
 * and the scroll area draws the content belonging to it.
 */
export enum ResourceDetailsMode {
  DETAILS = 'DETAILS',
  SERVICES = 'SERVICES',
  EDIT = 'EDIT',
}

/**
 * Black at 54% opacity, handed to DetailsModes as its idle colour.
 */
const MUTED = 'rgba(0, 0, 0, 0.54)';

/** The resource of the pushed id, as stored when the page opens; back to the list without one. */
export function ResourceDetails() {
  const { params } = useRoute<RouteProp<ResourcesTabParams, 'ResourceDetails'>>();
  const navigation = useNavigation<ResourcesTabNavigation>();
  // The row is read by id for this page and is not followed afterwards, so a later change in the
  // store does not alter what is drawn. With no id, or an id the store does not hold, the last
  // callback leads to the list. It uses popTo rather than goBack because the page can be the first
  // of its stack, with no list beneath it to go back to.
  const resource = usePushedRow(
    params?.resourceId,
    (db, id) => db.resourceDao.getResource(id),
    () => navigation.popTo('ResourceList'),
  );
  // Mounting the body only once the row is there lets its text controllers start from the stored
  // values; it needs no loading state of its own.
  return resource ? <ResourceDetailsBody resource={resource} /> : null;
}

/**
 * Holds everything that must outlive a change of mode: the typed texts, the shown picture and the
 * add-price values. The mode contents are mounted and unmounted below it, so state kept in them
 * would be lost on each switch. Saving and deleting leave the page on success; uploading a picture
 * stays on it.
 */
function ResourceDetailsBody({ resource }: { resource: Resource }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<ResourcesTabNavigation>();
  const { run } = useOverlayAction();
  const [mode, setMode] = useState(ResourceDetailsMode.DETAILS);
  // Controllers hold strings, so a null field starts as empty text. A resource without a phone
  // that is saved untouched is therefore sent with '' as its phone, not null.
  const name = useTextEditingController(resource.name ?? '');
  const title = useTextEditingController(resource.title ?? '');
  const phone = useTextEditingController(resource.phone ?? '');
  const email = useTextEditingController(resource.email ?? '');
  // The picture shown in place of the stored one: the file being sent, else the last one the
  // back-end accepted on this page.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // A ref is enough here: picked already shows the same file when this is set, so no redraw is
  // needed. While it is undefined, a refusal falls back to the stored imagePath.
  const accepted = useRef<string | undefined>(undefined);
  // The add-price values of the SERVICES mode, kept for the page's life.
  const addValues = useRef<AddPriceValues>(zeroPrice(false));
  // -1 stands in for a row without an id, so that the calls and the services tab get a number.
  // save does not use it; it sends resource.id as it is.
  const id = resource.id ?? -1;
  // Decides three things together: whether the contact fields accept input, whether the form is
  // drawn, and whether the save button is there.
  const edit = mode === ResourceDetailsMode.EDIT;

  // Sends the texts of all four controllers, changed or not, in a new Resource; the row the page
  // shows is left untouched. The picture is not part of it, since upload sends that by itself as
  // soon as it is picked.
  const save = async () => {
    const updated = new Resource({
      id: resource.id,
      name: name.text,
      title: title.text,
      email: email.text,
      phone: phone.text,
    });
    // The back-end's answer is replaced by true, so done tells success from failure whatever the
    // answer holds.
    const done = await run((step) => step(api.updateResource(updated)).then(() => true), {
      successToast: t('resource_updated'),
    });
    // After a refusal the page stays open with the typed texts, ready for another try.
    if (done) navigation.goBack();
  };

  // Asks first, then deletes and leaves the page. No success toast is passed, unlike in save.
  const askDelete = async () => {
    const yes = await CustomDialog.show({
      title: t('delete_resource'),
      message: t('delete_resource_desc'),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    // Compared with true, so that a dialog closed without an answer counts as a no.
    if (yes !== true) return;
    const done = await run((step) => step(api.deleteResource(id)).then(() => true));
    if (done) navigation.goBack();
  };

  // Shows the picked file at once and sends it, without waiting for the save button. Example:
  // a.jpg is accepted and remembered, then b.jpg is shown and refused, so a.jpg comes back. Had
  // a.jpg been refused too, picked would return to undefined and the stored picture would show.
  const upload = async (file: PickedImageFile) => {
    // Set before the request so the new picture is visible while it is being sent; ResourcePicture
    // prefers picked to the stored path.
    setPicked(file.uri);
    const done = await run((step) =>
      step(api.uploadResourceImage(id, { uri: file.uri, name: file.name })).then(() => true),
    );
    // A refused picture is not the resource's: show the one it has again.
    if (done) accepted.current = file.uri;
    else setPicked(accepted.current);
  };

  // The picker hands over the file through a callback that ignores the result, hence void: upload
  // deals with a refusal itself.
  const changePhoto = () =>
    ImagePickerDialog.show({ title: t('change_photo'), onImagePicked: (f) => void upload(f) });

  // Shared by DETAILS, where the fields are read-only, and EDIT. The keys contain the edit flag,
  // so a field is mounted anew when it changes between the two instead of being switched in place.
  // The text survives this because the controllers belong to the page.
  const contactFields = (
    <>
      <CustomTextFormField
        key={`phone-${edit}`}
        testID="resource-phone"
        label={t('mobile_upper')}
        leadingIcon={<CustomIcons codePoint={0xe826} />}
        controller={phone}
        keyboardType="phone-pad"
        enabled={edit}
      />
      <Divider />
      <CustomTextFormField
        key={`email-${edit}`}
        testID="resource-email"
        label={t('home_upper')}
        leadingIcon={<CustomIcons codePoint={0xe806} />}
        controller={email}
        keyboardType="email-address"
        enabled={edit}
      />
      <Divider />
    </>
  );

  // The name row and the headings read resource, not the controllers, so they keep the stored name
  // while another is being typed. The save button sits outside the ScrollView and stays in view
  // however long the form is.
  return (
    <View testID="resource-details" style={styles.fill}>
      <ContainerTitleWidget title={t('resources')} backButton />
      <View style={styles.nameRow}>
        <Text
          testID="resource-details-name"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          style={styles.name}
        >
          {resource.name}
        </Text>
        <DetailsModes
          modes={[
            ResourceDetailsMode.DETAILS,
            ResourceDetailsMode.SERVICES,
            ResourceDetailsMode.EDIT,
          ]}
          mode={mode}
          onMode={setMode}
          idleColor={MUTED}
          deleteTestID="resource-delete"
          deleteLabel={t('delete_resource')}
          onDelete={() => void askDelete()}
        />
      </View>
      <Divider />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {mode === ResourceDetailsMode.DETAILS ? (
          <>
            <View style={styles.detailsHeader}>
              <ResourcePicture imagePath={resource.imagePath} picked={picked} radius={45} />
              <View style={styles.headerTexts}>
                <Text numberOfLines={1} style={styles.headerName}>
                  {resource.name}
                </Text>
                <Text numberOfLines={1} style={styles.headerTitle}>
                  {resource.title}
                </Text>
              </View>
            </View>
            {contactFields}
          </>
        ) : null}
        {mode === ResourceDetailsMode.SERVICES ? (
          <ResourceServicesTab resourceId={id} addValues={addValues} />
        ) : null}
        {edit ? (
          <>
            <CustomTextFormField
              testID="resource-edit-name"
              label={t('name_upper')}
              controller={name}
            />
            <Divider />
            <CustomTextFormField
              testID="resource-edit-title"
              label={t('title_upper')}
              controller={title}
            />
            <Divider />
            <Pressable
              testID="resource-picture-row"
              accessibilityRole="button"
              onPress={changePhoto}
              style={styles.pictureRow}
            >
              <View style={styles.fill}>
                <Text style={styles.pictureLabel}>{t('resource_picture')}</Text>
                <Text style={styles.changePhoto}>{t('change_photo')}</Text>
              </View>
              <ResourcePicture imagePath={resource.imagePath} picked={picked} radius={35} />
            </Pressable>
            <Divider />
            {contactFields}
          </>
        ) : null}
      </ScrollView>
      {edit ? (
        <SubmitButton testID="resource-save" text={t('save')} bottomSafeArea onPressed={save} />
      ) : null}
    </View>
  );
}

/**
 * The details header is 130 high around a picture of radius 45, thus 90 across, which leaves 20
 * above and below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 56 },
  name: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.onSurface,
  },
  detailsHeader: {
    height: 130,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: AppColors.lightGrey,
  },
  headerTexts: { flex: 1, marginLeft: 16 },
  headerName: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.onSurface,
  },
  headerTitle: {
    marginTop: 4,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    // Readable on the header's grey band.
    color: AppColors.darkText,
  },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pictureLabel: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.onSurface },
  changePhoto: {
    marginTop: 4,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.accent,
  },
});
