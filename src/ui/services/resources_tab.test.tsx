/*
 * Runs the resource list and the resource page together against a fake api and a database seeded
 * by each test. Most tests start from the list, open a resource by pressing its row and then
 * switch mode. Fakes that have to change the screen write to the database themselves, because the
 * pages draw from the store and not from an api answer. The others just accept or refuse, which
 * shows what the page does by itself in each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { MyDatabase } from '@/db/database';
import type { Service } from '@/db/tables';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { getOverlaySnapshot, popTopModal } from '@/ui/widgets/overlay_store';

import { ResourceDetails } from './resource_details';
import { ResourceList } from './resource_list';
import {
  answerDialog,
  closeSheet,
  failed,
  fakeApi,
  ok,
  renderStack,
  resourceRow,
  eventually,
  swipeAway,
  toastText,
  type FakeApi,
} from './services_test_support';

// Only the gallery launcher is replaced, as it would open a system screen; the rest of the module
// stays real.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * The same module under its mocked type, so that pickPhoto can set the launcher's result.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The first entry is the page the stack starts on, so here the list. The test of missing ids
 * passes its own object with the page first.
 */
const SCREENS = { ResourceList, ResourceDetails };
/**
 * Ends with a slash because ResourcePicture joins base and path as they are, and the stored paths
 * have none in front.
 */
const BASE = 'https://api.lumivera.test/';

/**
 * A price entry in the back-end's spelling, with snake-case keys. The fields are spread last, so
 * they replace the defaults: inner(402, { price: 99 }) costs 99 and still lasts 1 hour.
 */
const inner = (id: number, fields: Record<string, unknown>) => ({
  id,
  price: 25,
  price_unit: 0,
  price_unit_symbol: '€',
  time: 1,
  time_unit: 'hour',
  ...fields,
});

/** Sam performs Repair (linked, three prices of which one hidden); Quote has no link flag. */
const sam = (overrides: { repairLinked?: boolean; repairPrices?: unknown } = {}) =>
  resourceRow({ id: 301, name: 'Sam', imagePath: 'uploads/ressources/sam.png' }, [
    {
      id: 201,
      name: 'Repair',
      has_link: overrides.repairLinked ?? true,
      ressources_services: overrides.repairPrices ?? [
        inner(401, {}),
        inner(402, { visible: 0, price: 99 }),
        inner(403, { visible: 1, price: 52.5, time: 90, time_unit: 'minute' }),
      ],
    },
    { id: 202, name: 'Quote', ressources_services: 'null' },
  ]);

// ResourcePicture reads the base address while rendering, so it must be set before any test draws
// a picture.
beforeAll(() => setBuildSettingsForTest({ apiBaseUrl: BASE }));

/**
 * Seeds one resource and opens it by pressing its name in the list. Returns the database so that a
 * test can change the store behind the open page.
 */
async function openResource(api: FakeApi, seed = sam()) {
  const rendered = await renderStack(SCREENS, api, (db) => db.resourceDao.insertResources([seed]));
  await fireEvent.press(await screen.findByText(seed.name!));
  // The page draws nothing until its row has been read, so the helper waits for it before a test
  // touches the mode buttons.
  await screen.findByTestId('resource-details');
  return rendered.db;
}

/**
 * Goes one step further, into SERVICES, and waits until the stored row has replaced the spinner.
 */
async function openServices(api: FakeApi, seed = sam()) {
  const db = await openResource(api, seed);
  await fireEvent.press(screen.getByTestId('mode-services'));
  await screen.findByTestId('resource-services');
  return db;
}

const circle = (serviceId: number) => screen.getByTestId(`link-${serviceId}-circle`);
/**
 * Reads the accessibility state of the drawn circle, thus what the user is shown and not what the
 * store holds.
 */
const checked = (serviceId: number) => circle(serviceId).props.accessibilityState.checked;

describe('the resource list', () => {
  it('draws each resource with its picture under the base address, or the logo', async () => {
    const api = fakeApi();
    await renderStack(SCREENS, api, (db) =>
      db.resourceDao.insertResources([
        sam(),
        resourceRow({ id: 302, name: 'Lea', imagePath: '' }, []),
        resourceRow({ id: 303, name: 'Max', imagePath: null }, []),
      ]),
    );
    await screen.findByText('Sam');
    expect(api.getResources).toHaveBeenCalledTimes(1);
    const image = within(screen.getByTestId('resource-row-301')).getByTestId('resource-image');
    // The rendered image carries its source as a list, hence the comparison with a list of one.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: `${BASE}uploads/ressources/sam.png` }),
    ]);
    // An empty path and a null path both count as no picture; joined to the base, the empty one
    // would give the bare address.
    for (const id of [302, 303]) {
      expect(within(screen.getByTestId(`resource-row-${id}`)).getByTestId('resource-logo'));
    }
  });

  it('shows "no_resources" for an empty store', async () => {
    await renderStack(SCREENS, fakeApi());
    expect(await screen.findByText('no_resources')).toBeTruthy();
  });
});

describe('the resource screen pushed with its id', () => {
  // The new name is written behind the open page. The page must keep Sam, since it reads its row
  // once and its form started from that row.
  it('reads its row when it opens and keeps it while the store changes', async () => {
    const db = await openResource(fakeApi());
    await act(async () => {
      await db.resourceDao.updateResource(resourceRow({ id: 301, name: 'Samuel' }, []));
    });
    await eventually(() => expect(screen.queryByText('Samuel')).toBeNull());
    expect(screen.getByTestId('resource-details-name').props.children).toBe('Sam');
  });

  it.each([
    ['an id the store does not hold', { resourceId: 999 }],
    ['an address that names no id', { resourceId: undefined }],
  ])('goes back to the list for %s', async (_case, params) => {
    // The details page comes first and gets the params directly, so there is no list beneath it.
    // Reaching the list thus proves that the page can lead there without a previous page.
    await renderStack(
      { ResourceDetails, ResourceList },
      fakeApi(),
      (db) => db.resourceDao.insertResources([sam()]),
      params,
    );
    expect(await screen.findByTestId('resource-list')).toBeTruthy();
    expect(screen.queryByTestId('resource-details')).toBeNull();
    expect(screen.getByText('Sam')).toBeTruthy();
  });
});

describe('the resource screen\u2019s services', () => {
  /** A toggle that, like the client, writes the fetched row when the back-end said yes. */
  const toggleWriting = (db: () => MyDatabase) =>
    jest.fn(async (_r: number, _s: number, flag: boolean) => {
      await db().resourceDao.updateResource(sam({ repairLinked: flag }));
      return (await ok()) as unknown;
    });

  // Holds the request open to separate the tap from the store's change: the circle must stay
  // checked after the tap and clear only when the row has been written.
  it('the circle shows the stored flag and follows the store, not the tap', async () => {
    let db!: MyDatabase;
    const gate: { release?: () => void } = {};
    const toggle = jest.fn(
      (r: number, s: number, flag: boolean) =>
        new Promise((resolve) => {
          // The write does not start until release is called, since toggleWriting is run inside
          // it.
          gate.release = () => resolve(toggleWriting(() => db)(r, s, flag));
        }),
    );
    // The fake above needs db, and db comes from rendering with that fake, so it is assigned here,
    // before the first tap can use it.
    db = await openServices(fakeApi({ resourceServiceCheckboxToggleHandler: toggle }));
    expect(checked(201)).toBe(true);
    expect(checked(202)).toBe(false);

    await fireEvent.press(circle(201));
    expect(toggle).toHaveBeenCalledWith(301, 201, false);
    // The request is still pending, so a circle that changed with the tap would fail here.
    expect(checked(201)).toBe(true);
    // Lets the back-end say yes; the flag false is written to the row and the store hands it to
    // the tab.
    await act(async () => gate.release!());
    await eventually(() => expect(checked(201)).toBe(false));
  });

  it('a service without a link flag is linked by a tap; a refusal shows its text', async () => {
    const toggle = jest.fn(() => failed('Not allowed'));
    await openServices(fakeApi({ resourceServiceCheckboxToggleHandler: toggle }));
    await fireEvent.press(circle(202));
    // Quote has no has_link at all, which counts as not linked, so the tap asks for true.
    expect(toggle).toHaveBeenCalledWith(301, 202, true);
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(checked(202)).toBe(false);
  });

  // Of Repair's three prices, 402 has visible 0 and stays out. 401 has no visible field and is
  // shown like 403, which has 1. Quote's list is the text 'null' and yields no entries, yet a
  // price can still be added to it.
  it('lists the shown prices of a service; a list that cannot be read is empty', async () => {
    await openServices(fakeApi());
    // The tile is pressed first to open the service and reveal its prices.
    await fireEvent.press(screen.getByTestId('link-201-tile'));
    const repair = screen.getByTestId('link-201');
    expect(within(repair).getByText('price: 25.0€')).toBeTruthy();
    expect(within(repair).getByText('price: 52.5€')).toBeTruthy();
    // 90 minutes are written as 1 hour and 30 minutes.
    expect(within(repair).getByText('time: 1 hour 30 minutes')).toBeTruthy();
    expect(within(repair).queryByText('price: 99.0€')).toBeNull();

    await fireEvent.press(screen.getByTestId('link-202-tile'));
    expect(within(screen.getByTestId('link-202')).queryByTestId(/^inner-/)).toBeNull();
    expect(screen.getByTestId('link-202-add-price')).toBeTruthy();
  });

  it('a services text that cannot be read shows no services instead of failing', async () => {
    const broken = resourceRow({ id: 301, name: 'Sam' }, []);
    // Cut-off JSON in place of the whole services text, whereas Quote above has a single
    // unreadable inner list.
    await openResource(fakeApi(), { ...broken, services: '{"oops"' } as typeof broken);
    await fireEvent.press(screen.getByTestId('mode-services'));
    expect(await screen.findByTestId('resource-services')).toBeTruthy();
    // The container is there without any service row, so the bad text neither crashes the tab nor
    // leaves it on the spinner.
    expect(screen.queryByTestId(/^link-/)).toBeNull();
  });

  // The same price is swiped twice: after a no it must still be there to swipe again, and the
  // request goes out only after the yes.
  it('deletes a price after "yes" only', async () => {
    const remove = jest.fn(() => ok());
    await openServices(fakeApi({ deleteResourceInnerService: remove }));
    await fireEvent.press(screen.getByTestId('link-201-tile'));
    await swipeAway('inner-403');
    await answerDialog('no');
    expect(remove).not.toHaveBeenCalled();
    await swipeAway('inner-403');
    await answerDialog('yes');
    await eventually(() => expect(remove).toHaveBeenCalledWith(301, 403));
    // The tab passes no success text when deleting, so a toast here would come from somewhere
    // else.
    expect(toastText()).toBeUndefined();
  });

  // Follows a price from the wheels to the record sent, then back through the store to the list.
  it('adds a price of its own; the new entry shows when the store has it', async () => {
    let db!: MyDatabase;
    // Writes the received record into the row as entry 404, so the price drawn at the end is the
    // one that was sent and not a fixed value.
    const create = jest.fn(async (_r: number, _s: number, record: Service) => {
      await db.resourceDao.updateResource(
        sam({
          repairPrices: [
            inner(401, {}),
            inner(404, { price: record.price, time: record.time, time_unit: record.timeUnit }),
          ],
        }),
      );
      return (await ok()) as unknown;
    });
    db = await openServices(fakeApi({ createResourceInnerService: create }));
    await fireEvent.press(screen.getByTestId('link-201-tile'));
    await fireEvent.press(screen.getByTestId('link-201-add-price'));
    // Zero values on the first opening: duration 0 in the first unit and 0.00 in the first
    // currency.
    expect(screen.getByText('0 Seconds')).toBeTruthy();
    expect(screen.getByText('0.00 €')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('add-price-time'));
    // The field for extra minutes is absent while the unit is still seconds.
    expect(screen.queryByTestId('extra-minutes')).toBeNull();
    // Duration row 3 and unit row 3 together make 3 days.
    await fireEvent.press(screen.getByTestId('wheel-duration-row-3'));
    await fireEvent.press(screen.getByTestId('wheel-unit-row-3'));
    await closeSheet('duration-sheet');
    await fireEvent.press(screen.getByTestId('add-price-price'));
    // Whole row 4 and hundredths row 5 make 4.05, not 4.5; currency row 1 is the dollar.
    await fireEvent.press(screen.getByTestId('wheel-whole-row-4'));
    await fireEvent.press(screen.getByTestId('wheel-hundredths-row-5'));
    await fireEvent.press(screen.getByTestId('wheel-currency-row-1'));
    await closeSheet('price-sheet');
    expect(screen.getByText('3 Days')).toBeTruthy();
    expect(screen.getByText('4.05 $')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('add-price-confirm'));
    // The sheet closes after the accepted request, so its absence also means that the create call
    // has finished.
    await eventually(() => expect(screen.queryByTestId('add-price-sheet')).toBeNull());
    // The sheet's positions arrive as values: the currency stays an index, 1, while the unit has
    // become the word 'day'.
    expect(create).toHaveBeenCalledWith(
      301,
      201,
      expect.objectContaining({ price: 4.05, priceUnit: 1, time: 3, timeUnit: 'day' }),
    );
    expect(toastText()).toBe('inner_service_created');
    // The tile opened earlier is still open, so the new entry is visible without another tap.
    expect(within(screen.getByTestId('link-201')).getByText('time: 3 days')).toBeTruthy();

    // "close" zeroes the values for the next opening.
    await fireEvent.press(screen.getByTestId('link-201-add-price'));
    expect(screen.getByText('0 Seconds')).toBeTruthy();
  });

  // Two ways of not finishing: a refusal leaves the sheet open, and leaving it without its close
  // action keeps the values. They belong to the page and not to a service, so what was set for
  // Repair appears under Quote.
  it('a refused price keeps the sheet open; a tap outside keeps its values for any service', async () => {
    const create = jest.fn(() => failed('Too expensive'));
    await openServices(fakeApi({ createResourceInnerService: create }));
    await fireEvent.press(screen.getByTestId('link-201-tile'));
    await fireEvent.press(screen.getByTestId('link-201-add-price'));
    await fireEvent.press(screen.getByTestId('add-price-time'));
    await fireEvent.press(screen.getByTestId('wheel-duration-row-2'));
    await closeSheet('duration-sheet');
    await fireEvent.press(screen.getByTestId('add-price-confirm'));
    expect(await screen.findByText('Too expensive')).toBeTruthy();
    await fireEvent.press(screen.getByText('ok'));
    // The error dialog lay above the sheet; once it is answered the sheet is back with the
    // duration that was set.
    expect(screen.getByText('2 Seconds')).toBeTruthy();

    // Removes the sheet without its onClose, which would have zeroed the values.
    await act(async () => void popTopModal());
    // The next sheet must not open while the old one is still in the overlay, or the texts could
    // be found in either.
    await eventually(() => expect(getOverlaySnapshot().modals).toHaveLength(0));
    await fireEvent.press(screen.getByTestId('link-202-tile'));
    await fireEvent.press(screen.getByTestId('link-202-add-price'));
    expect(screen.getByText('2 Seconds')).toBeTruthy();
  });

  // Leaving SERVICES unmounts the tab. The values survive because their ref is held by the page
  // around it.
  it('keeps the add-price values when the mode is left and shown again', async () => {
    await openServices(fakeApi());
    await fireEvent.press(screen.getByTestId('link-201-tile'));
    await fireEvent.press(screen.getByTestId('link-201-add-price'));
    await fireEvent.press(screen.getByTestId('add-price-time'));
    await fireEvent.press(screen.getByTestId('wheel-duration-row-2'));
    await closeSheet('duration-sheet');
    await act(async () => void popTopModal());
    await eventually(() => expect(getOverlaySnapshot().modals).toHaveLength(0));

    await fireEvent.press(screen.getByTestId('mode-details'));
    await fireEvent.press(screen.getByTestId('mode-services'));
    await fireEvent.press(await screen.findByTestId('link-202-tile'));
    await fireEvent.press(screen.getByTestId('link-202-add-price'));
    expect(screen.getByText('2 Seconds')).toBeTruthy();
  });
});

describe('the resource screen\u2019s edit form', () => {
  const pickPhoto = async (uri = 'file:///cache/new.jpg') => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri, width: 10, height: 10, fileName: uri.split('/').pop() }],
    } as ImagePicker.ImagePickerResult);
    await fireEvent.press(screen.getByTestId('resource-picture-row'));
    await fireEvent.press(await screen.findByText('choose_from_gallery'));
  };
  // Looks inside the picture row of the edit form, so it works in EDIT only; the DETAILS checks
  // query the image directly.
  const shownUri = () =>
    within(screen.getByTestId('resource-picture-row')).getByTestId('resource-image').props.source[0]
      .uri;

  // Nothing was accepted before, so the refusal must lead back to the stored path under the base
  // address.
  it('a refused picture shows the error and the stored picture again', async () => {
    const upload = jest.fn(() => failed('Too large'));
    await openResource(fakeApi({ uploadResourceImage: upload }));
    await fireEvent.press(screen.getByTestId('mode-edit'));
    expect(shownUri()).toBe(`${BASE}uploads/ressources/sam.png`);
    await pickPhoto();
    expect(await screen.findByText('Too large')).toBeTruthy();
    expect(upload).toHaveBeenCalledWith(301, { uri: 'file:///cache/new.jpg', name: 'new.jpg' });
    expect(shownUri()).toBe(`${BASE}uploads/ressources/sam.png`);
    expect(toastText()).toBeUndefined();
  });

  // Neither the store nor the row changes here: the picture seen in both modes is the local file
  // the page remembers.
  it('an accepted picture stays shown, in EDIT and in DETAILS', async () => {
    await openResource(fakeApi({ uploadResourceImage: jest.fn(() => ok()) }));
    await fireEvent.press(screen.getByTestId('mode-edit'));
    await pickPhoto();
    await eventually(() => expect(shownUri()).toBe('file:///cache/new.jpg'));
    await fireEvent.press(screen.getByTestId('mode-details'));
    expect(screen.getByTestId('resource-image').props.source[0].uri).toBe('file:///cache/new.jpg');
  });

  // The fallback is the last accepted file, not the stored picture, which is already out of date
  // after the first upload.
  it('a refused picture after an accepted one shows the accepted one', async () => {
    // The answers are used in order: the first upload is accepted, the second refused.
    const upload = jest
      .fn()
      .mockImplementationOnce(() => ok())
      .mockImplementationOnce(() => failed('Too large'));
    await openResource(fakeApi({ uploadResourceImage: upload }));
    await fireEvent.press(screen.getByTestId('mode-edit'));
    await pickPhoto();
    // The file is shown before the back-end answers, so its address alone would not prove that the
    // upload was sent.
    await eventually(() => expect(upload).toHaveBeenCalledTimes(1));
    await eventually(() => expect(shownUri()).toBe('file:///cache/new.jpg'));
    await pickPhoto('file:///cache/second.jpg');
    expect(await screen.findByText('Too large')).toBeTruthy();
    expect(shownUri()).toBe('file:///cache/new.jpg');
    await fireEvent.press(screen.getByText('ok'));
    await fireEvent.press(screen.getByTestId('mode-details'));
    expect(screen.getByTestId('resource-image').props.source[0].uri).toBe('file:///cache/new.jpg');
  });

  // Typing changes the controllers only, so the name row still reads Sam until the page is left.
  it('saves the edited fields while the name row keeps the stored name', async () => {
    const update = jest.fn(() => ok());
    await openResource(fakeApi({ updateResource: update }));
    // In DETAILS the same phone field is present but cannot be edited.
    expect(screen.getByTestId('resource-phone').props.editable).toBe(false);
    await fireEvent.press(screen.getByTestId('mode-edit'));
    await fireEvent.changeText(screen.getByTestId('resource-edit-name'), 'Samuel');
    await fireEvent.changeText(screen.getByTestId('resource-phone'), '0611');
    expect(screen.getByTestId('resource-details-name').props.children).toBe('Sam');
    await fireEvent.press(screen.getByTestId('resource-save'));
    await eventually(() => expect(screen.getByTestId('resource-list')).toBeTruthy());
    // The title was not touched and is sent all the same: a save carries the whole form, not just
    // the changes.
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 301, name: 'Samuel', title: 'Barber', phone: '0611' }),
    );
    expect(toastText()).toBe('resource_updated');
  });

  // Deleting returns to the list like saving does, but without a toast, since the list itself is
  // the confirmation.
  it('deletes after "yes" and goes back without a toast', async () => {
    const remove = jest.fn(() => ok());
    await openResource(fakeApi({ deleteResource: remove }));
    await fireEvent.press(screen.getByTestId('resource-delete'));
    await answerDialog('yes');
    await eventually(() => expect(screen.getByTestId('resource-list')).toBeTruthy());
    expect(remove).toHaveBeenCalledWith(301);
    expect(toastText()).toBeUndefined();
  });
});
