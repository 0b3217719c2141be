/**
 * The three-step wizard that creates a resource: name, title and picture; phone and e-mail; the
 * services it performs, at their own prices or at prices added here.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Image } from 'expo-image';

import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { Service } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { CustomIcons } from '@/ui/widgets/custom_icons';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';
import { useOverlayRoute, type OverlayRoute } from '@/ui/widgets/modal_route';
import { Toast } from '@/ui/widgets/toast';
import { useFocusNode, useTextEditingController } from '@/ui/widgets/text_editing_controller';

import { AddPriceSheet, zeroPrice, type AddPriceValues } from './add_price_sheet';
import { PriceRow, RowDivider, ServiceLinkRow } from './service_link_row';
import {
  createResourceRequest,
  currencySymbol,
  decimalText,
  durationText,
  linkEntries,
  priceValue,
  timeToSend,
} from './service_values';
import { Divider, SheetHeader, StepButtonIcon, StepTabs } from './wizard_frame';

/**
 * In step order, one glyph for each tab. The last index, 2, is also written out in the step
 * button's handler and in its icon, so another step means changing those places too.
 */
const STEP_GLYPHS = [0xe830, 0xe823, 0xe807] as const;

/**
 * The state of all three steps lives in this component, because a step's fields are unmounted when
 * another step is shown. Nothing is sent before the button of the last step is pressed; until then
 * the user can move between the steps freely.
 */
export function ServicesNewResourceDialog({ services }: { services: readonly Service[] }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const route = useOverlayRoute();
  const { run } = useOverlayAction();
  const [step, setStep] = useState(0);
  const name = useTextEditingController();
  const title = useTextEditingController();
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const titleFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [picture, setPicture] = useState<PickedImageFile | undefined>(undefined);
  // Holds service ids, whereas the added prices below are found by the service's position in the
  // list.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // One list of added prices for each service, at the same index as in `services`. The initialiser
  // runs on the first render only, so the pairing relies on `services` keeping its order while the
  // wizard is open.
  const [customs, setCustoms] = useState<readonly (readonly Service[])[]>(() =>
    services.map(() => []),
  );
  // A ref and not state: the price sheet writes its values here as they change, and the wizard
  // behind it has no need to draw again for that.
  const addValues = useRef<AddPriceValues>(zeroPrice(true));

  // Serves the close button, a finished creation and a creation whose picture failed. The added
  // prices go back to one empty list per service, not to an empty array, so that looking them up
  // by position still works.
  const closeAndReset = () => {
    route.pop();
    name.clear();
    title.clear();
    phone.clear();
    email.clear();
    setPicture(undefined);
    setCustoms(services.map(() => []));
    setStep(0);
  };

  // The name is checked first, then the resource is created, and only then is the picture
  // uploaded, because the upload needs the id that the creation returns.
  const confirm = async () => {
    // Only the empty string is refused; the text is not trimmed. The step does not change, so the
    // message can appear over the last step while the name field is on the first.
    if (name.text === '') {
      void ErrorDialog.show({ message: t('enter_name'), barrierDismissible: true });
      return;
    }
    // Both the linked ids and the added prices go into the entries, together with the services,
    // whose order tells which prices belong to which service.
    const request = createResourceRequest(
      { name: name.text, title: title.text, email: email.text, phone: phone.text },
      linkEntries(services, selected, customs),
    );
    const file = picture;
    // The callback gives true only when it runs to its end, and that is what the check of `done`
    // below relies on to tell success from a stopped run.
    const done = await run(async (step) => {
      const created = await step(api.createResource(request));
      // The loose comparison rules out both null and undefined but lets an id of 0 through.
      // Without a picture, or without an id in the answer, the upload is skipped and the creation
      // alone counts as success.
      if (file && created.data?.id != null) {
        await step(api.uploadResourceImage(created.data.id, { uri: file.uri, name: file.name }), {
          // The resource exists already: the wizard must not offer to create it again. It
          // closes as after a success, then tells why the picture is missing.
          onError: (text) => {
            closeAndReset();
            Toast.showText(t('resource_created'));
            void ErrorDialog.show({ message: text });
            return 'stop';
          },
        });
      }
      return true;
    });
    // If the creation is refused, this is skipped and the wizard stays open with its entries,
    // ready for another try.
    if (done) {
      Toast.showText(t('resource_created'));
      closeAndReset();
    }
  };

  // Steps 0 and 1 just move on and check nothing. The checks wait for confirm, since the tabs let
  // the user jump over a step anyway.
  const onStepButton = () => {
    if (step < 2) setStep(step + 1);
    else void confirm();
  };

  // A service without an id cannot be linked, so pressing it changes nothing.
  const toggle = (id: number | null) => {
    if (id === null) return;
    // The set is copied because React compares state by identity: changing the old set in place
    // would leave the row undrawn. With {1, 2} selected, toggling 2 gives {1}, and toggling 5 then
    // gives {1, 5}.
    setSelected((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  // Drops one price of one service and leaves the lists of the others as they are. For [[a], [b,
  // c]], position 1 and index 0 give [[a], [c]].
  const removeCustom = (pos: number, index: number) =>
    setCustoms((c) => c.map((list, i) => (i === pos ? list.filter((_, j) => j !== index) : list)));

  // Opens the price sheet for the service at `pos` and waits until it closes. Adding a price does
  // not select the service; that stays with its toggle.
  const addInnerServiceModal = async (pos: number) => {
    // Filled in by the builder below, since `add` is written before the sheet's route exists.
    let sheet: OverlayRoute | undefined;
    const add = (v: AddPriceValues) => {
      // Returning before the pop keeps the sheet open, so the wheels can be corrected. Only the
      // duration itself counts: extra minutes beside a duration of 0 are not enough.
      if (v.duration === 0) {
        void ErrorDialog.show({ message: t('select_time'), barrierDismissible: true });
        return;
      }
      // Missing extra minutes count as 0. Hours and extra minutes are joined into one number: 2
      // hours and 3 minutes become 123 with the unit "minute".
      const sent = timeToSend(v.duration, v.unitIndex, v.extraMinutes ?? 0);
      // This service carries only a price and a time. Having no id, it is known by its index in
      // the list, which is how it is deleted again.
      const custom = new Service({
        price: priceValue(v.whole, v.hundredths),
        priceUnit: v.currency,
        time: sent.time,
        timeUnit: sent.timeUnit,
      });
      // The updater form works on the newest lists, although this function was created when the
      // sheet opened and the wizard may have been drawn again since.
      setCustoms((c) => c.map((list, i) => (i === pos ? [...list, custom] : list)));
      sheet?.pop();
    };
    // The builder's route is kept so that adding can close the same sheet as the close button. The
    // starting values are read from the ref when the builder runs, so running it again would pick
    // up what the wheels last wrote.
    await showModalBottomSheetApp((r) => {
      sheet = r;
      return (
        <AddPriceSheet
          initial={addValues.current}
          write={(v) => (addValues.current = v)}
          onClose={() => r.pop()}
          onAdd={add}
          actionIcon={<StepButtonIcon last />}
        />
      );
    });
    // However the sheet closed, the next one starts from zero.
    addValues.current = zeroPrice(true);
  };

  // Only the current step is mounted; its texts survive in the controllers above. In the last
  // step, a row's position links the service to its added prices, and the keys include the
  // position so that they stay distinct even if ids repeat.
  return (
    <View testID="new-resource-wizard" style={styles.fill}>
      <SheetHeader
        title={t('add_resource')}
        onClose={closeAndReset}
        action={<StepButtonIcon last={step === 2} />}
        onAction={onStepButton}
        actionTestID="wizard-step-button"
      />
      <Divider />
      <StepTabs codePoints={STEP_GLYPHS} step={step} onStep={setStep} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {step === 0 ? (
          <View>
            <CustomTextFormField
              testID="resource-name"
              label={t('resource_name')}
              controller={name}
              dense
              textInputAction="next"
              onFieldSubmitted={() => titleFocus.requestFocus()}
            />
            <CustomTextFormField
              testID="resource-title"
              label={t('resource_title')}
              controller={title}
              focusNode={titleFocus}
              dense
            />
            <View style={styles.pictureRow}>
              <Text style={styles.pictureLabel}>{t('resource_image')}</Text>
              <Pressable
                testID="resource-picture-button"
                accessibilityRole="button"
                accessibilityLabel={t('change_photo')}
                onPress={() =>
                  ImagePickerDialog.show({ title: t('change_photo'), onImagePicked: setPicture })
                }
                style={[styles.pictureButton, !picture && styles.pictureEmpty]}
              >
                {picture ? (
                  <Image
                    testID="resource-picture-cover"
                    accessibilityLabel={t('resource_image')}
                    source={{ uri: picture.uri }}
                    contentFit="cover"
                    style={styles.pictureImage}
                  />
                ) : (
                  <CustomIcons codePoint={0xe824} size={28} color={AppColors.secondaryText} />
                )}
              </Pressable>
            </View>
          </View>
        ) : null}
        {step === 1 ? (
          <View>
            <CustomTextFormField
              testID="resource-phone"
              label={t('employees_phone')}
              controller={phone}
              dense
              keyboardType="default"
              textInputAction="next"
              onFieldSubmitted={() => emailFocus.requestFocus()}
            />
            <CustomTextFormField
              testID="resource-email"
              label={t('employees_email')}
              controller={email}
              focusNode={emailFocus}
              keyboardType="default"
              dense
            />
          </View>
        ) : null}
        {step === 2 ? (
          <View testID="wizard-services">
            {services.map((service, pos) => (
              <View key={`${service.id}-${pos}`}>
                {pos > 0 ? <RowDivider /> : null}
                <ServiceLinkRow
                  testID={`wizard-service-${service.id}`}
                  name={service.name ?? ''}
                  linked={service.id !== null && selected.has(service.id)}
                  onToggle={() => toggle(service.id)}
                  onAddPrice={() => void addInnerServiceModal(pos)}
                >
                  {(customs[pos] ?? []).map((custom, j) => (
                    <View key={`${j}-${custom.price}-${custom.time}`}>
                      {j > 0 ? <RowDivider /> : null}
                      <PriceRow
                        testID={`custom-${service.id}-${j}`}
                        price={
                          decimalText(custom.price ?? 0) + currencySymbol(custom.priceUnit ?? 0)
                        }
                        time={durationText(custom.time, custom.timeUnit)}
                        onDelete={() => removeCustom(pos, j)}
                      />
                    </View>
                  ))}
                </ServiceLinkRow>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The picture button is a circle because its radius of 36 is half of its 72 by 72 size, and the
 * hidden overflow cuts the square image to it. Changing one size means changing the radius and the
 * image too.
 */
const styles = StyleSheet.create({
  fill: { flexShrink: 1 },
  content: { paddingBottom: 24 },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  pictureLabel: { fontFamily: AppTheme.fontFamily, fontSize: 15, color: AppColors.secondaryText },
  pictureButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureEmpty: { borderWidth: 1, borderColor: AppColors.divider },
  pictureImage: { width: 72, height: 72 },
});
