/**
 * The SERVICES mode of a resource: every service of the business with the resource's link
 * circle and its own prices, all drawn from the stored row as the store emits it.
 */
import React, { type MutableRefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useApiProvider } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import { Service } from '@/db/tables';
import { useOverlayAction } from '@/ui/section/overlay_action';
import { useResource } from '@/ui/section/store_hooks';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { showModalBottomSheetApp } from '@/ui/widgets/custom_modal_botton_sheet';
import type { OverlayRoute } from '@/ui/widgets/modal_route';

import UpArrow from '../../../assets/images/up_rounded_arrow.svg';
import { AddPriceSheet, zeroPrice, type AddPriceValues } from './add_price_sheet';
import { PriceRow, RowDivider, ServiceLinkRow } from './service_link_row';
import {
  decimalText,
  durationText,
  priceValue,
  readServiceList,
  shownInnerServices,
  unitWord,
} from './service_values';
import { Spinner } from '@/ui/widgets/spinner';

/**
 * Changes go out through the api and come back through the store: no handler here edits the shown
 * list. A refused request therefore leaves the circles and prices as they were, with nothing to
 * undo.
 */
export function ResourceServicesTab({
  resourceId,
  addValues,
}: {
  resourceId: number;
  /**
   * The add-price values, shared by all services: kept when the sheet is dismissed and when the
   * mode is left, back to zero after an add or a close.
   */
  addValues: MutableRefObject<AddPriceValues>;
}) {
  const { t } = useTranslation();
  const api = useApiProvider();
  // Followed live, unlike the row of the surrounding page, which is read once. This is what makes
  // a new link or price appear without reopening the page.
  const stored = useResource(resourceId);
  const { run } = useOverlayAction();

  const row = stored.value;
  // Covers the time before the row arrives and a store that has no such row. It stands after the
  // hooks because they must run in the same order on every render.
  if (!row) {
    return (
      <View testID="resource-services-loading" style={styles.centre}>
        <Spinner color={AppColors.accent} />
      </View>
    );
  }

  // Asks for the opposite of the stored flag. A missing flag counts as not linked: true sends
  // false, while false, null and undefined send true.
  const toggle = (service: Service) => {
    if (service.id === null) return;
    void run((step) =>
      step(
        api.resourceServiceCheckboxToggleHandler(resourceId, service.id!, service.hasLink !== true),
      ),
    );
  };

  // Deletes one price after a yes. A dismissed dialog or an entry without an id sends nothing.
  const deleteInner = async (inner: Service) => {
    const yes = await CustomDialog.show({
      title: t('delete_resource_service'),
      message: t('delete_resource_service_desc'),
      confirmLabel: t('yes'),
      cancelLabel: t('no'),
    });
    if (yes !== true || inner.id === null) return;
    await run((step) => step(api.deleteResourceInnerService(resourceId, inner.id!)));
  };

  // Opens the add-price sheet for one service. The sheet starts from the shared values and writes
  // each change back to them, so dismissing it loses nothing; closeAndReset is the path that
  // zeroes them.
  const addInnerServiceModal = (serviceId: number) => {
    // Filled in by the builder below, since the route is known only once the sheet is being built.
    let sheet: OverlayRoute | undefined;
    const closeAndReset = () => {
      sheet?.pop();
      addValues.current = zeroPrice(false);
    };
    const add = async (v: AddPriceValues) => {
      // Turns the wheel positions into a record: whole 4 and hundredths 5 give the price 4.05, and
      // unit index 3 gives 'day'.
      const record = new Service({
        price: priceValue(v.whole, v.hundredths),
        priceUnit: v.currency,
        time: v.duration,
        timeUnit: unitWord(v.unitIndex),
      });
      const done = await run(
        (step) =>
          step(api.createResourceInnerService(resourceId, serviceId, record)).then(() => true),
        { successToast: t('inner_service_created') },
      );
      // A refused price leaves the sheet open with its values, so the user can correct them and
      // try again.
      if (done) closeAndReset();
    };
    void showModalBottomSheetApp((route) => {
      sheet = route;
      return (
        <AddPriceSheet
          initial={addValues.current}
          write={(v) => (addValues.current = v)}
          onClose={closeAndReset}
          onAdd={(v) => void add(v)}
          actionIcon={<UpArrow testID="up-arrow" width={40} height={40} />}
        />
      );
    });
  };

  // The services are stored as text in the row. Text that cannot be read gives an empty list, so
  // the tab is then empty instead of failing.
  const services = readServiceList(row.services);
  return (
    <View testID="resource-services">
      {services.map((service, i) => {
        // Services without an id all become -1, which is why the key below also contains the
        // position.
        const id = service.id ?? -1;
        // Drops the entries marked as hidden, so the dividers are counted over the shown prices
        // only.
        const inner = shownInnerServices(service.resourcesServices);
        return (
          <View key={`${id}-${i}`}>
            {i > 0 ? <RowDivider /> : null}
            <ServiceLinkRow
              testID={`link-${id}`}
              name={service.name ?? ''}
              linked={service.hasLink === true}
              onToggle={() => toggle(service)}
              onAddPrice={() => addInnerServiceModal(id)}
            >
              {inner.map((entry, j) => (
                <View key={`${entry.id}-${j}`}>
                  {j > 0 ? <RowDivider /> : null}
                  <PriceRow
                    testID={`inner-${entry.id}`}
                    price={decimalText(entry.price ?? 0) + (entry.priceUnitSymbol ?? '')}
                    time={durationText(entry.time, entry.timeUnit)}
                    onDelete={() => deleteInner(entry)}
                  />
                </View>
              ))}
            </ServiceLinkRow>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { padding: 32, alignItems: 'center' },
});
