/*
 * Tests the services list, the service screen and the new-service wizard through what a user sees
 * and presses. Each test draws the screens in a stack over a store and a fake API, then compares
 * the screen, the calls the API got and the toast. The fake API does not write to the store by
 * itself, so a row appears or goes only when a test changes the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Service } from '@/db/tables';

import { ServicesDetails } from './services_details';
import { ServicesList } from './services_list';
import {
  answerDialog,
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
} from './services_test_support';

const SCREENS = { ServicesList, ServicesDetails };

const cut = service({ id: 1, name: 'Cut', price: 20, time: 30, timeUnit: 'minute' });
/**
 * Without a price but with a currency symbol, to cover how the list shows a missing price.
 */
const dye = service({ id: 2, name: 'Dye', price: null, priceUnitSymbol: '$', time: 2 });

describe('the services list', () => {
  it('draws the stored services, refreshes once, and follows the store', async () => {
    const api = fakeApi();
    const { db } = await renderStack(SCREENS, api);
    expect(await screen.findByText('no_services')).toBeTruthy();
    expect(api.getServices).toHaveBeenCalledTimes(1);

    // Written to the store after the first drawing, with no new request: the rows have to come
    // from watching the store.
    await act(() => db.serviceDao.insertServices([cut, dye]));
    expect(await screen.findByText('Cut')).toBeTruthy();
    // The list prints 20 as "20.0" with its symbol, while a missing price reads as a plain "0".
    expect(screen.getByText('20.0€')).toBeTruthy();
    expect(screen.getByText('0$')).toBeTruthy();
    expect(api.getServices).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting; "no" calls nothing, a refusal keeps the row and shows why', async () => {
    const api = fakeApi({ deleteService: jest.fn(() => failed('Has appointments')) });
    await renderStack(SCREENS, api, (db) => db.serviceDao.insertServices([cut]));
    await screen.findByText('Cut');

    await swipeAway('service-row-1');
    expect(screen.getByText('delete_service_desc')).toBeTruthy();
    await answerDialog('no');
    // Checked before the second swipe, because that one does reach the API.
    expect(api.deleteService).not.toHaveBeenCalled();

    await swipeAway('service-row-1');
    await answerDialog('yes');
    expect(await screen.findByText('Has appointments')).toBeTruthy();
    expect(api.deleteService).toHaveBeenCalledWith(1);
    // The loading cover must be gone after a refusal too, or the page would stay blocked behind
    // it.
    expect(loadingShown()).toBe(false);
    expect(screen.getByText('Cut')).toBeTruthy();
  });

  it('loses a deleted row through the store', async () => {
    const api = fakeApi();
    const { db } = await renderStack(SCREENS, api, (db) =>
      db.serviceDao.insertServices([cut, dye]),
    );
    // Set only after the drawing because it needs the store that renderStack returns. This works
    // since the list looks the method up at the moment of deleting. The fake removes the stored
    // row itself, as the list does not.
    api.deleteService = jest.fn(async (id: number) => {
      await db.serviceDao.deleteService(id);
      return (await ok()) as unknown;
    });
    await screen.findByText('Cut');
    await swipeAway('service-row-1');
    await answerDialog('yes');
    await eventually(() => expect(screen.queryByText('Cut')).toBeNull());
    expect(screen.getByText('Dye')).toBeTruthy();
  });
});

/**
 * Stores one service and opens it from the list as a user would. The name is needed to find the
 * row, so the service must have one.
 */
async function openDetails(stored: Service, api = fakeApi()) {
  await renderStack(SCREENS, api, (db) => db.serviceDao.insertServices([stored]));
  await fireEvent.press(await screen.findByText(stored.name!));
  await screen.findByTestId('service-details');
  return api;
}

describe('the service screen', () => {
  it('shows the stored duration and price, and in EDIT the wheels\u2019 values', async () => {
    await openDetails(service({ id: 3, name: 'Dye', price: 12.5, time: 90, timeUnit: 'minute' }));
    // The stored 90 minutes are read as 60 + 30 and shown as "1 hour 30 minutes". In EDIT the same
    // value stays 90 with the unit Minutes, as the wheels hold it.
    expect(screen.getByDisplayValue('1 hour 30 minutes')).toBeTruthy();
    expect(screen.getByDisplayValue('12.5€')).toBeTruthy();
    expect(screen.queryByTestId('service-save')).toBeNull();

    await fireEvent.press(screen.getByTestId('mode-edit'));
    // EDIT always shows two decimals, here "12.50", where the reading view has "12.5€".
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('90')).toBeTruthy();
    expect(screen.getByText('Minutes')).toBeTruthy();
    expect(screen.getByText('Euros €')).toBeTruthy();
  });

  it('saves the edited fields with the picked unit and currency, then pops', async () => {
    const api = await openDetails(
      service({ id: 4, name: 'Wash', description: 'Old', price: 12.5, time: 3, timeUnit: 'day' }),
      fakeApi({ updateService: jest.fn(() => ok()) }),
    );
    await fireEvent.press(screen.getByTestId('mode-edit'));
    await fireEvent.changeText(screen.getByTestId('service-edit-name'), 'Deep wash');
    await fireEvent.press(screen.getByTestId('edit-price-currency'));
    // The row's index is also the currency's number: row 2 is the pound and is sent as priceUnit
    // 2.
    await fireEvent.press(screen.getByTestId('wheel-currency-row-2'));
    await closeSheet('price-sheet');
    expect(screen.getByText('Pounds £')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('service-save'));
    await eventually(() => expect(screen.getByTestId('services-list')).toBeTruthy());
    // The first argument of the first call. The fields that were not edited must be sent along
    // with the new name, or saving would lose them.
    const sent = api.updateService!.mock.calls[0]![0] as Service;
    expect(sent).toMatchObject({
      id: 4,
      name: 'Deep wash',
      description: 'Old',
      time: 3,
      timeUnit: 'day',
      price: 12.5,
      priceUnit: 2,
    });
    expect(toastText()).toBe('service_updated');
  });

  // "week" is not among the usual units, so saving without touching the wheel must send it back
  // unchanged instead of falling to the first choice.
  it('keeps an unknown stored unit unless another one is picked', async () => {
    const api = await openDetails(
      service({ id: 5, name: 'Course', price: 100, time: 2, timeUnit: 'week' }),
      fakeApi({ updateService: jest.fn(() => ok()) }),
    );
    await fireEvent.press(screen.getByTestId('mode-edit'));
    expect(screen.getByText('Week')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('service-save'));
    await eventually(() => expect(api.updateService).toHaveBeenCalledTimes(1));
    expect((api.updateService!.mock.calls[0]![0] as Service).timeUnit).toBe('week');
  });

  it('an unknown unit can still be changed to Seconds', async () => {
    const api = await openDetails(
      service({ id: 5, name: 'Course', price: 100, time: 2, timeUnit: 'week' }),
      fakeApi({ updateService: jest.fn(() => failed('The name is required.')) }),
    );
    await fireEvent.press(screen.getByTestId('mode-edit'));
    await fireEvent.press(screen.getByTestId('edit-time-unit'));
    // The search is limited to the wheel, because the edit screen behind it shows "Week" as well.
    const wheel = screen.getByTestId('wheel-unit');
    expect(within(wheel).getByText('Week')).toBeTruthy();
    await fireEvent.press(within(wheel).getByText('Seconds'));
    await closeSheet('duration-sheet');
    await fireEvent.press(screen.getByTestId('service-save'));
    // A refusal is shown and the screen stays in EDIT with the picked unit.
    expect(await screen.findByText('The name is required.')).toBeTruthy();
    // The choice is shown as "Seconds" but sent in the stored form, "second".
    expect((api.updateService!.mock.calls[0]![0] as Service).timeUnit).toBe('second');
    expect(screen.getByTestId('service-save')).toBeTruthy();
    expect(screen.getByText('Seconds')).toBeTruthy();
  });

  it('deletes after "yes" and goes back without a toast', async () => {
    const api = await openDetails(cut, fakeApi({ deleteService: jest.fn(() => ok()) }));
    await fireEvent.press(screen.getByTestId('service-delete'));
    await answerDialog('yes');
    await eventually(() => expect(screen.getByTestId('services-list')).toBeTruthy());
    expect(api.deleteService).toHaveBeenCalledWith(1);
    // The toast is checked only once the list is back, so that one shown on the way out would be
    // noticed.
    expect(toastText()).toBeUndefined();
  });
});

describe('the new-service wizard', () => {
  // The store is empty here, so the text for no services tells that the list is ready before the
  // wizard is opened.
  async function openWizard(api = fakeApi({ createService: jest.fn(() => ok()) })) {
    await renderStack(SCREENS, api);
    await screen.findByText('no_services');
    await fireEvent.press(screen.getByTestId('add-service'));
    await screen.findByTestId('new-service-wizard');
    return api;
  }
  // The same button moves on in the first two steps and creates in the last, so the number of
  // presses decides what happens.
  const stepButton = () => fireEvent.press(screen.getByTestId('wizard-step-button'));

  it('checks the name, then the duration, before creating', async () => {
    const api = await openWizard();
    // Two presses lead from step 0 to step 2, where the check mark shows. The third is the one
    // that tries to create.
    await stepButton();
    await stepButton();
    expect(screen.getByTestId('check-mark')).toBeTruthy();
    await stepButton();
    expect(await screen.findByText('enter_name')).toBeTruthy();
    await fireEvent.press(screen.getByText('ok'));

    await fireEvent.press(screen.getByTestId('step-tab-0'));
    // Two spaces are enough to get past the name check, so the next message is the one about the
    // duration.
    await fireEvent.changeText(screen.getByTestId('service-name'), '  ');
    await fireEvent.press(screen.getByTestId('step-tab-2'));
    // An untouched price reads as 0.00 in the first currency, and no message asks for it.
    expect(screen.getByText('0.00 €')).toBeTruthy();
    await stepButton();
    expect(await screen.findByText('select_time')).toBeTruthy();
    expect(api.createService).not.toHaveBeenCalled();
  });

  it('refuses 0 hours with extra minutes, and sends 2 h 3 min as 123 minutes', async () => {
    const api = await openWizard();
    await fireEvent.changeText(screen.getByTestId('service-name'), 'Colour');
    await stepButton();
    expect(screen.getByText('0 Seconds')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('service-time-link'));
    // The extra minutes only come alive under Hours.
    expect(screen.getByTestId('extra-minutes').props.accessibilityState).toEqual({
      disabled: true,
    });
    // Row 2 of the unit wheel is Hours, the unit that makes the extra minutes usable.
    await fireEvent.press(screen.getByTestId('wheel-unit-row-2'));
    expect(screen.getByTestId('extra-minutes').props.accessibilityState).toEqual({
      disabled: false,
    });
    await fireEvent.press(screen.getByTestId('wheel-extra-row-3'));
    await closeSheet('duration-sheet');
    // The link leaves out the 0 hours and shows only the minutes, but the duration itself is still
    // 0. That is why creating is refused next.
    expect(screen.getByText('3 minutes')).toBeTruthy();
    await stepButton();
    await stepButton();
    expect(await screen.findByText('select_time')).toBeTruthy();
    await fireEvent.press(screen.getByText('ok'));

    await fireEvent.press(screen.getByTestId('step-tab-1'));
    await fireEvent.press(screen.getByTestId('service-time-link'));
    // Only the duration is changed this time. The hours and the 3 extra minutes must have been
    // kept from the first visit to the sheet.
    await fireEvent.press(screen.getByTestId('wheel-duration-row-2'));
    await closeSheet('duration-sheet');
    expect(screen.getByText('2 hours 3 minutes')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('step-tab-2'));
    await fireEvent.press(screen.getByTestId('service-price-link'));
    // Whole 4 and hundredths 5 make 4 + 5/100, shown as "4.05 €". The currency wheel is not
    // touched, so priceUnit goes out as 0.
    await fireEvent.press(screen.getByTestId('wheel-whole-row-4'));
    await fireEvent.press(screen.getByTestId('wheel-hundredths-row-5'));
    await closeSheet('price-sheet');
    expect(screen.getByText('4.05 €')).toBeTruthy();
    await stepButton();

    await eventually(() => expect(api.createService).toHaveBeenCalled());
    await eventually(() => expect(screen.queryByTestId('new-service-wizard')).toBeNull());
    // The two parts of the duration arrive as one number: 2 × 60 + 3 = 123 minutes.
    expect(api.createService!.mock.calls[0]![0]).toMatchObject({
      name: 'Colour',
      time: 123,
      timeUnit: 'minute',
      price: 4.05,
      priceUnit: 0,
    });
    expect(toastText()).toBe('service_created');
  });

  it('stays open with everything entered after a refusal', async () => {
    await openWizard(fakeApi({ createService: jest.fn(() => failed('Refused')) }));
    await fireEvent.changeText(screen.getByTestId('service-name'), 'Colour');
    await stepButton();
    await fireEvent.press(screen.getByTestId('service-time-link'));
    // A duration of 1 in the starting unit is enough to pass the check, so the request goes out
    // and the refusal comes from the API, not from the wizard.
    await fireEvent.press(screen.getByTestId('wheel-duration-row-1'));
    await closeSheet('duration-sheet');
    await stepButton();
    await stepButton();
    expect(await screen.findByText('Refused')).toBeTruthy();
    await fireEvent.press(screen.getByText('ok'));
    await fireEvent.press(screen.getByTestId('step-tab-0'));
    // The name field was unmounted while the other steps were shown, so this also proves that its
    // text is kept outside the field.
    expect(screen.getByDisplayValue('Colour')).toBeTruthy();
  });
});
