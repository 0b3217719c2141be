/** One stored service: its details, its edit form and its deletion. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { IntegerExtension, StringExtension } from '@/app/extension';
import { useApiProvider } from '@/app/app_services';
import { AppColors, AppTheme } from '@/app/theme';
import { Service } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { ContainerTitleWidget } from '@/ui/widgets/container_title_widget';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomTextFormField } from '@/ui/widgets/custom_text_form_field';
import { SubmitButton } from '@/ui/widgets/submit_button';

import { DetailsModes } from './details_modes';
import {
  currencyLabel,
  listPriceText,
  priceText,
  priceValue,
  readServiceValues,
} from './service_values';
import type { ServicesTabNavigation, ServicesTabParams } from './services_routes';
import { showDurationSheet, showPriceSheet, type PriceValues } from './value_sheets';
import { Divider } from './wizard_frame';

/**
 * The value also serves as the React key of the description field, so the members must keep
 * distinct values.
 */
export enum ServiceDetailsMode {
  DETAILS = 'DETAILS',
  EDIT = 'EDIT',
}

/**
 * The route carries the service in its JSON form. Decoding is memoised on that parameter, so the
 * body gets the same `Service` object on each render and the values derived from it aren't
 * computed again.
 */
export function ServicesDetails() {
  const { params } = useRoute<RouteProp<ServicesTabParams, 'ServicesDetails'>>();
  const service = useMemo(() => Service.fromJson(params.service), [params.service]);
  return <ServicesDetailsBody service={service} />;
}

/**
 * `service` stays the stored record, while the edits live in separate state. The header, and the
 * time and price of the details mode, read the record; the form reads the state. Because that
 * state sits here and not in the fields, edits survive a switch to the details mode and back.
 */
function ServicesDetailsBody({ service }: { service: Service }) {
  const { t } = useTranslation();
  const api = useApiProvider();
  const navigation = useNavigation<ServicesTabNavigation>();
  const { run } = useOverlayAction();
  // Wheel values of the stored service: a price of 12.05 becomes whole 12 and hundredths 5, and an
  // absent time, price or currency becomes 0. They seed the state below, which `useState` takes
  // only on the first render.
  const initial = useMemo(() => readServiceValues(service), [service]);
  const [mode, setMode] = useState(ServiceDetailsMode.DETAILS);
  // An absent name or description turns into empty text here, and a save sends it as such.
  const [name, setName] = useState(service.name ?? '');
  const [description, setDescription] = useState(service.description ?? '');
  const [time, setTime] = useState({ duration: initial.duration, unitIndex: initial.unitIndex });
  const [price, setPrice] = useState<PriceValues>({
    whole: initial.whole,
    hundredths: initial.hundredths,
    currency: initial.currency,
  });
  // `time.unitIndex` counts in this list, not in the fixed table of six. For a stored "week" the
  // list has seven rows with "week" first, so index 0 is "week" and "hour" moves from 2 to 3.
  const units = initial.units;
  const edit = mode === ServiceDetailsMode.EDIT;

  // Builds a new `Service` from the state and leaves the record on screen untouched. The word is
  // looked up in `units`, so an unknown stored unit is sent back unchanged unless another one was
  // picked, and whole 12 with hundredths 5 is sent as 12.05.
  const save = async () => {
    const updated = new Service({
      id: service.id,
      name,
      description,
      time: time.duration,
      timeUnit: units[time.unitIndex]?.word ?? 'second',
      price: priceValue(price.whole, price.hundredths),
      priceUnit: price.currency,
    });
    // `.then(() => true)` makes any fulfilled call count as done, whatever the API resolves to.
    // Without it an empty answer would look like a failure to the check below and the screen would
    // stay open.
    const done = await run((step) => step(api.updateService(updated)).then(() => true), {
      successToast: t('service_updated'),
    });
    // Leaves only after success; otherwise the form remains with its edits, so the user can try
    // again.
    if (done) navigation.goBack();
  };

  // Asks first, then deletes, then leaves the screen. The order matters: nothing is sent before
  // the answer, and the screen closes only once the call has succeeded.
  const askDelete = async () => {
    const yes = await CustomDialog.show({
      title: t('delete_service'),
      message: t('delete_service_desc'),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    // Anything but an explicit `true` cancels, and a service without an id ends here because there
    // is nothing to address the deletion to. This check is also what allows the `service.id!` in
    // the callback, where TypeScript no longer keeps the narrowing.
    if (yes !== true || service.id === null) return;
    const done = await run((step) => step(api.deleteService(service.id!)).then(() => true));
    if (done) navigation.goBack();
  };

  // Both the value cell and the unit cell open this one sheet, since the two are chosen together.
  // Only the duration and the unit index are taken over, and the index refers to the `units`
  // passed in.
  const openTime = () =>
    void showDurationSheet(time, units, (v) =>
      setTime({ duration: v.duration, unitIndex: v.unitIndex }),
    );
  // The state has the shape the sheet reports, so the setter can be handed over directly.
  const openPrice = () => void showPriceSheet(price, setPrice);

  // The mode decides what is mounted: the name field, the grid and the save button exist only
  // while editing. The description is there in both modes, and its key makes React build it anew
  // at each switch, starting from the current state. The price is also written differently: a
  // stored 12.5 shows as "12.5" plus symbol in the details but as "12.50" in the grid, with the
  // currency in its own cell.
  return (
    <View testID="service-details" style={styles.fill}>
      <ContainerTitleWidget title={t('services')} backButton />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text testID="service-details-name" numberOfLines={1} style={styles.headerName}>
            {service.name}
          </Text>
          <DetailsModes
            modes={[ServiceDetailsMode.DETAILS, ServiceDetailsMode.EDIT]}
            mode={mode}
            onMode={setMode}
            deleteTestID="service-delete"
            deleteLabel={t('delete_service')}
            onDelete={() => void askDelete()}
          />
        </View>
        <Divider />
        {edit ? (
          <>
            <CustomTextFormField
              testID="service-edit-name"
              label={t('name_upper')}
              initialValue={name}
              onChanged={setName}
            />
            <Divider />
          </>
        ) : null}
        <CustomTextFormField
          key={mode}
          testID="service-edit-description"
          label={t('description_upper')}
          initialValue={description}
          onChanged={setDescription}
          enabled={edit}
          keyboardType="default"
          minLines={1}
          maxLines={4}
        />
        <Divider />
        {edit ? (
          <View style={styles.grid}>
            <View style={styles.gridRow}>
              <Text style={styles.heading}>{t('time_upper')}</Text>
              <Text style={styles.heading}>{t('unit_upper')}</Text>
            </View>
            <View style={styles.gridRow}>
              <Pressable testID="edit-time-value" style={styles.cell} onPress={openTime}>
                <Text style={styles.cellText}>{String(time.duration)}</Text>
              </Pressable>
              <Pressable testID="edit-time-unit" style={styles.cell} onPress={openTime}>
                <Text style={styles.cellText}>
                  {StringExtension.capitalize(units[time.unitIndex]?.label ?? '')}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.secondaryText} />
              </Pressable>
            </View>
            <View style={styles.gridRow}>
              <Text style={styles.heading}>{t('price_upper')}</Text>
              <Text style={styles.heading}>{t('unit_upper')}</Text>
            </View>
            <View style={styles.gridRow}>
              <Pressable testID="edit-price-value" style={styles.cell} onPress={openPrice}>
                <Text style={styles.cellText}>{priceText(price.whole, price.hundredths)}</Text>
              </Pressable>
              <Pressable testID="edit-price-currency" style={styles.cell} onPress={openPrice}>
                <Text style={styles.cellText}>{currencyLabel(price.currency)}</Text>
                <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.secondaryText} />
              </Pressable>
            </View>
          </View>
        ) : (
          <>
            <CustomTextFormField
              testID="service-details-time"
              label={t('time_of_service_upper')}
              initialValue={IntegerExtension.prettyDuration(service.time ?? 0, service.timeUnit)}
              enabled={false}
            />
            <Divider />
            <CustomTextFormField
              testID="service-details-price"
              label={t('price_of_service_upper')}
              initialValue={listPriceText(service.price, service.priceUnitSymbol)}
              enabled={false}
            />
          </>
        )}
        <Divider />
      </ScrollView>
      {edit ? (
        <SubmitButton testID="service-save" text={t('save')} bottomSafeArea onPressed={save} />
      ) : null}
    </View>
  );
}

/**
 * `heading` and `cell` both take `flex: 1`, which splits each grid row into two equal halves and
 * keeps the headings above their cells.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 56 },
  headerName: {
    flex: 1,
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    fontWeight: 'bold',
    color: AppColors.onSurface,
  },
  grid: { paddingHorizontal: 16, paddingVertical: 8 },
  gridRow: { flexDirection: 'row' },
  heading: {
    flex: 1,
    marginTop: 12,
    fontFamily: AppTheme.fontFamily,
    fontSize: 12,
    fontWeight: 'bold',
    color: AppColors.secondaryText,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginRight: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  cellText: { flex: 1, fontFamily: AppTheme.fontFamily, fontSize: 16, color: AppColors.fieldText },
});
