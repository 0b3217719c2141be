/*
 * Drives the new-resource wizard from the resource list through its three steps, against a fake
 * API and a database seeded with two services. Most cases enter values, confirm on the last step
 * and then compare the request body, the toast and whether the wizard is still open. The picture
 * cases add a second request, which depends on the id returned by the first. Sheets open on top of
 * one another, so each must be closed before the one below it is used.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { Resource } from '@/db/tables';

import { ResourceDetails } from './resource_details';
import { ResourceList } from './resource_list';
import {
  closeSheet,
  eventually,
  failed,
  fakeApi,
  loadingShown,
  ok,
  renderStack,
  service,
  swipeAway,
  toastText,
  type FakeApi,
} from './services_test_support';

// Only the gallery launcher is replaced; the rest of the module stays real. Jest moves this call
// above the imports, so the `ImagePicker` imported here is already the mocked one.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The two services differ in price, time and unit, so the request shows whether a line carries a
 * service's own values or those added in the wizard.
 */
const repair = service({ id: 201, name: 'Repair', price: 40, time: 1, timeUnit: 'hour' });
const quote = service({ id: 202, name: 'Quote', price: 0, time: 30, timeUnit: 'minute' });
const created = new Resource({ id: 900, name: 'Ann' });

/**
 * The services go into the store before the list is drawn. Waiting for the empty text makes sure
 * the list has settled before the add button is pressed.
 */
async function openWizard(api: FakeApi) {
  await renderStack({ ResourceList, ResourceDetails }, api, (db) =>
    db.serviceDao.insertServices([repair, quote]),
  );
  await screen.findByText('no_resources');
  await fireEvent.press(screen.getByTestId('add-resource'));
  await screen.findByTestId('new-resource-wizard');
}

const next = () => fireEvent.press(screen.getByTestId('wizard-step-button'));
const wizardOpen = () => screen.queryByTestId('new-resource-wizard') !== null;
/**
 * Reads the first creation request, so it throws if none was sent; wait for the call or for the
 * wizard to close before using it.
 */
const sentBody = (api: FakeApi) => api.createResource!.mock.calls[0]![0] as Record<string, unknown>;

/**
 * Opens the add-price sheet, then the duration sheet over it, and closes only the latter. The
 * add-price sheet stays open so the caller can set a price or confirm. The service's tile must
 * have been pressed open first.
 */
async function addCustomPrice(serviceId: number, pick: () => Promise<void>) {
  await fireEvent.press(screen.getByTestId(`wizard-service-${serviceId}-add-price`));
  await fireEvent.press(screen.getByTestId('add-price-time'));
  await pick();
  await closeSheet('duration-sheet');
}

describe('the new-resource wizard', () => {
  it('moves through the steps and only checks the name on the last one', async () => {
    const api = fakeApi({ createResource: jest.fn(() => ok(created)) });
    await openWizard(api);
    // Two presses go from the first step to the last; the third one tries to create and meets the
    // missing name.
    await next();
    expect(screen.getByTestId('resource-phone')).toBeTruthy();
    await next();
    expect(screen.getByTestId('check-mark')).toBeTruthy();
    await next();
    expect(await screen.findByText('enter_name')).toBeTruthy();
    expect(api.createResource).not.toHaveBeenCalled();
  });

  it('sends the selected services, with their own values or the prices added here', async () => {
    const api = fakeApi({ createResource: jest.fn(() => ok(created)) });
    await openWizard(api);
    await fireEvent.changeText(screen.getByTestId('resource-name'), 'Ann');
    await fireEvent.changeText(screen.getByTestId('resource-title'), 'Barber');
    await fireEvent.press(screen.getByTestId('step-tab-1'));
    await fireEvent.changeText(screen.getByTestId('resource-phone'), '0611');
    await fireEvent.changeText(screen.getByTestId('resource-email'), 'ann@b.c');
    await fireEvent.press(screen.getByTestId('step-tab-2'));

    // The circle selects a service for sending, while the tile opens its prices. 202 needs both,
    // as its prices are edited and sent.
    await fireEvent.press(screen.getByTestId('wizard-service-201-circle'));
    await fireEvent.press(screen.getByTestId('wizard-service-202-circle'));
    await fireEvent.press(screen.getByTestId('wizard-service-202-tile'));

    // A zero duration is refused, whatever the extra minutes.
    await addCustomPrice(202, async () => {
      // Row 2 of the unit wheel is hours. The duration wheel is left at 0, so the 3 extra minutes
      // alone have to be refused.
      await fireEvent.press(screen.getByTestId('wheel-unit-row-2'));
      await fireEvent.press(screen.getByTestId('wheel-extra-row-3'));
    });
    await fireEvent.press(screen.getByTestId('add-price-confirm'));
    expect(await screen.findByText('select_time')).toBeTruthy();
    await fireEvent.press(screen.getByText('ok'));

    // Hours 1 with 3 extra minutes goes as 63 minutes.
    await fireEvent.press(screen.getByTestId('add-price-time'));
    // Only the duration is picked: the hour unit and the 3 extra minutes are still there from the
    // refused attempt. 1 × 60 + 3 = 63 minutes.
    await fireEvent.press(screen.getByTestId('wheel-duration-row-1'));
    await closeSheet('duration-sheet');
    expect(screen.getByText('1 hour 3 minutes')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add-price-price'));
    // Whole 4 and hundredths 5 make 4 + 5/100 = 4.05, not 4.5.
    await fireEvent.press(screen.getByTestId('wheel-whole-row-4'));
    await fireEvent.press(screen.getByTestId('wheel-hundredths-row-5'));
    await closeSheet('price-sheet');
    await fireEvent.press(screen.getByTestId('add-price-confirm'));
    await eventually(() => expect(screen.queryByTestId('add-price-sheet')).toBeNull());

    // The values start from zero again; Hours 2 without extra minutes goes as 2 hours.
    await addCustomPrice(202, async () => {
      // Row 0 being selected shows that the sheet did not start from the 1 hour 3 minutes just
      // added.
      expect(screen.getByTestId('wheel-duration-row-0').props.accessibilityState.selected).toBe(
        true,
      );
      await fireEvent.press(screen.getByTestId('wheel-duration-row-2'));
      await fireEvent.press(screen.getByTestId('wheel-unit-row-2'));
    });
    await fireEvent.press(screen.getByTestId('add-price-confirm'));
    await eventually(() => expect(screen.queryByTestId('add-price-sheet')).toBeNull());
    const quoteRow = screen.getByTestId('wizard-service-202');
    expect(within(quoteRow).getByText('price: 4.05€')).toBeTruthy();
    expect(within(quoteRow).getByText('time: 1 hour 3 minutes')).toBeTruthy();

    await next();
    await eventually(() => expect(wizardOpen()).toBe(false));
    // 201 has no added price, so its own 40 and 1 hour are sent. For 202 the two added prices
    // replace its own values, one line each, so its 30 minutes appear nowhere.
    expect(sentBody(api)).toEqual({
      id: null,
      name: 'Ann',
      image_path: null,
      title: 'Barber',
      email: 'ann@b.c',
      phone: '0611',
      services: null,
      RessourceService: [
        { service_id: 201, price: 40, price_unit: 0, time: 1, time_unit: 'hour' },
        { service_id: 202, price: 4.05, price_unit: 0, time: 63, time_unit: 'minute' },
        { service_id: 202, price: 0, price_unit: 0, time: 2, time_unit: 'hour' },
      ],
    });
    // This fake was given no upload at all, and the wizard still finishes: without a picture,
    // creating is the only request needed.
    expect(api.uploadResourceImage).toBeUndefined();
    expect(toastText()).toBe('resource_created');
  });

  it('a swiped custom price goes at once; customs of an unselected service are not sent', async () => {
    const api = fakeApi({ createResource: jest.fn(() => ok(created)) });
    await openWizard(api);
    await fireEvent.changeText(screen.getByTestId('resource-name'), 'Ann');
    await fireEvent.press(screen.getByTestId('step-tab-2'));
    await fireEvent.press(screen.getByTestId('wizard-service-201-tile'));
    // Adds 1 second and then 2 seconds, as the unit wheel stays on its first row. The different
    // durations tell later which one was removed.
    for (const row of [1, 2]) {
      await addCustomPrice(201, async () => {
        await fireEvent.press(screen.getByTestId(`wheel-duration-row-${row}`));
      });
      await fireEvent.press(screen.getByTestId('add-price-confirm'));
      await eventually(() => expect(screen.queryByTestId('add-price-sheet')).toBeNull());
    }
    // Ids follow the position in the list. With the first price gone, the 2-second one moves from
    // index 1 to 0, so `custom-201-1` no longer exists.
    await swipeAway('custom-201-0');
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.queryByTestId('custom-201-1')).toBeNull();
    expect(screen.getByText('time: 2 seconds')).toBeTruthy();

    await next();
    await eventually(() => expect(api.createResource).toHaveBeenCalled());
    // The circle of 201 was never pressed, so its remaining price is left out; the request still
    // carries an empty list, not null.
    expect(sentBody(api).RessourceService).toEqual([]);
  });

  describe('with a picture', () => {
    beforeEach(() => {
      picker.launchImageLibraryAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///cache/ann.jpg', width: 10, height: 10, fileName: 'ann.jpg' }],
      } as ImagePicker.ImagePickerResult);
    });

    // Leaves the wizard just after the confirming press, with the requests possibly still running,
    // so callers wait for the outcome themselves. Picking the picture must not upload it, since
    // there is no resource id yet.
    async function fillAndConfirm(api: FakeApi) {
      await openWizard(api);
      await fireEvent.changeText(screen.getByTestId('resource-name'), 'Ann');
      await fireEvent.press(screen.getByTestId('resource-picture-button'));
      await fireEvent.press(await screen.findByText('choose_from_gallery'));
      expect(await screen.findByTestId('resource-picture-cover')).toBeTruthy();
      expect(api.uploadResourceImage).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('step-tab-2'));
      await next();
    }

    it('uploads it to the created resource under the same overlay, then closes', async () => {
      // Read inside the upload call, the one moment that shows whether the overlay stayed up
      // between the two requests. It stays undefined if the upload never runs, which fails the
      // check too.
      let loadingBetween: boolean | undefined;
      const api = fakeApi({
        createResource: jest.fn(() => ok(created)),
        uploadResourceImage: jest.fn(() => {
          loadingBetween = loadingShown();
          return ok();
        }),
      });
      await fillAndConfirm(api);
      await eventually(() => expect(wizardOpen()).toBe(false));
      // 900 is the id in the creation's answer, so the upload can only follow a successful
      // creation.
      expect(api.uploadResourceImage).toHaveBeenCalledWith(900, {
        uri: 'file:///cache/ann.jpg',
        name: 'ann.jpg',
      });
      expect(loadingBetween).toBe(true);
      expect(loadingShown()).toBe(false);
      expect(toastText()).toBe('resource_created');
    });

    it('a failed upload closes the wizard as created and tells why; nothing is created twice', async () => {
      // The resource exists by the time the upload fails. Keeping the wizard open would invite a
      // second confirm and a duplicate, so it closes with the created toast as well as the error
      // text.
      const api = fakeApi({
        createResource: jest.fn(() => ok(created)),
        uploadResourceImage: jest.fn(() => failed('Picture too large')),
      });
      await fillAndConfirm(api);
      expect(await screen.findByText('Picture too large')).toBeTruthy();
      await eventually(() => expect(wizardOpen()).toBe(false));
      expect(toastText()).toBe('resource_created');
      expect(loadingShown()).toBe(false);
      expect(api.createResource).toHaveBeenCalledTimes(1);
    });

    it('a refused creation keeps the wizard with everything entered and uploads nothing', async () => {
      const api = fakeApi({
        createResource: jest.fn(() => failed('The name is required.')),
        uploadResourceImage: jest.fn(() => ok()),
      });
      await fillAndConfirm(api);
      expect(await screen.findByText('The name is required.')).toBeTruthy();
      expect(wizardOpen()).toBe(true);
      expect(api.uploadResourceImage).not.toHaveBeenCalled();
      // The message has to be dismissed before the tabs are used again. Going back to the first
      // step then shows that the name and picture outlived the refusal.
      await fireEvent.press(screen.getByText('ok'));
      await fireEvent.press(screen.getByTestId('step-tab-0'));
      expect(screen.getByDisplayValue('Ann')).toBeTruthy();
      expect(screen.getByTestId('resource-picture-cover')).toBeTruthy();
    });
  });
});
