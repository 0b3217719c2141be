import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BusinessCardModel } from '@/db/database';
import {
  createContactsStandIn,
  setDeviceContacts,
  type ContactsStandInOptions,
  type DeviceContact,
  type DeviceContacts,
} from '@/platform/device_contacts';
import { SIM_METHODS, setSimChannel } from '@/platform/sim_channel';
import { createRecordingChannel } from '@/platform/sms_channel';

import {
  answerDialog,
  captureBackHandlers,
  customer,
  failed,
  isDisabled,
  openCustomers,
  press,
  tab,
  toastText,
  type FakeApi,
} from './customers_test_support';

captureBackHandlers();

const GRANTED = { status: 'granted', canAskAgain: true } as const;

/**
 * The extra names are spread last, so they can add first, middle and last names and would also
 * override the id, name or phones given before them.
 */
const person = (
  id: string,
  name: string,
  phones: { number: string; label: string }[],
  names: Partial<DeviceContact> = {},
): DeviceContact => ({ id, name, phoneNumbers: phones, ...names });

/**
 * The four entries differ on purpose: c1 has punctuation in its number, c2 lists a home number
 * before its mobile one, c3 has no phone, and c4 has a middle name but no first name. Their order
 * here is the reading's order, which differs from the grouped order on screen.
 */
const contacts = [
  person('c1', 'Zoé Martin', [{ number: '+33 (6) 12-34', label: 'mobile' }], {
    firstName: 'Zoé',
    lastName: 'Martin',
  }),
  person(
    'c2',
    'alain',
    [
      { number: '01 02', label: 'home' },
      { number: '06 07', label: 'mobile' },
    ],
    { firstName: 'alain', middleName: 'Paul' },
  ),
  person('c3', 'No Phone', [], { firstName: 'No' }),
  person('c4', 'Anne', [{ number: '07', label: 'work' }], { middleName: 'Anne' }),
];

/**
 * Takes either a finished device or the options to build one. A test passes its own device when it
 * replaces a method or wants to inspect the device afterwards.
 */
async function openImport(
  device: ContactsStandInOptions | DeviceContacts,
  options: { api?: FakeApi; card?: boolean; cc?: string | null } = {},
) {
  // Has to come before the import list is opened, because that page asks for the device as soon as
  // it mounts.
  setDeviceContacts('getContacts' in device ? device : createContactsStandIn(device));
  // Leaving cc out gives a channel with no answer for the country code, while null is an explicit
  // answer of null. The tests expect both to end up as an empty cc in the records.
  setSimChannel(
    options.cc === undefined
      ? createRecordingChannel({})
      : createRecordingChannel({ [SIM_METHODS.countryCode]: options.cc }),
  );
  const opened = await openCustomers({ clients: [customer(1, 'Old', 'One')], api: options.api });
  // The id 42 is what comes back as the text '42' in card_id. Passing card: false leaves the store
  // without a card.
  if (options.card !== false) {
    await opened.db.businessCardDao.insertBusinessCard(new BusinessCardModel({ id: 42 }));
  }
  await tab('add');
  await press('import-from-contacts');
  await screen.findByTestId('customers-import-list');
  return opened;
}

/**
 * Compared with true, so a missing accessibility state counts as unticked instead of giving
 * undefined.
 */
const checked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Reads the contact ids in tree order. findAll matches the component and the host elements that
 * carry the same testID, so an id turns up several times and the last filter keeps its first
 * occurrence.
 */
const rows = () =>
  screen
    .getByTestId('contacts-list')
    .findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('contact-row-'))
    .map((n) => (n.props.testID as string).slice('contact-row-'.length))
    .filter((id, i, all) => all.indexOf(id) === i);

afterEach(() => setDeviceContacts(undefined));

describe('contacts import', () => {
  it('the tab\u2019s first page opens the new customer\u2019s form and the import', async () => {
    setDeviceContacts(createContactsStandIn({ permission: GRANTED, contacts }));
    await openCustomers();
    await tab('add');
    expect(screen.getByText('import_customers')).toBeTruthy();
    await press('import-add-customer');
    expect(await screen.findByText('add_customer')).toBeTruthy();
    expect(screen.getByTestId('customer-form')).toBeTruthy();
  });

  it('not asked yet: "allow" asks, and the new status shows the list', async () => {
    await openImport({ contacts });
    expect(await screen.findByText('contacts_permission')).toBeTruthy();
    await press('contacts-allow');
    expect(await screen.findByTestId('contacts-list')).toBeTruthy();
    expect(rows()).toEqual(['c2', 'c4', 'c1']); // no phone: dropped; grouped a, a, z
  });

  it('refused with a prompt still possible: "allow"; a request that stays refused keeps it', async () => {
    const refused = { status: 'denied', canAskAgain: true } as const;
    await openImport({ contacts, permission: refused, afterRequest: refused });
    await press('contacts-allow');
    expect(screen.getByTestId('contacts-allow')).toBeTruthy();
  });

  it('a request that fails is only logged: the prompt stays', async () => {
    await openImport({
      ...createContactsStandIn({ contacts }),
      requestPermission: () => Promise.reject(new Error('busy')),
    } as DeviceContacts);
    await press('contacts-allow');
    expect(screen.getByTestId('contacts-allow')).toBeTruthy();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('refused for good: "open_settings" opens the settings and the prompt stays', async () => {
    const device = createContactsStandIn({
      contacts,
      permission: { status: 'denied', canAskAgain: false },
    });
    await openImport(device);
    await press('contacts-open-settings');
    expect(device.settingsOpened).toBe(1);
    expect(screen.getByTestId('contacts-open-settings')).toBeTruthy();
  });

  it('a spinner until the status is read', async () => {
    // A placeholder until the page calls getPermission. A promise's executor runs at once, so
    // after openImport the variable holds the real resolve and the test decides when the status
    // arrives.
    let answer: (p: typeof GRANTED) => void = () => undefined;
    const device: DeviceContacts = {
      ...createContactsStandIn({ contacts }),
      getPermission: () => new Promise((resolve) => (answer = resolve)),
    };
    await openImport(device);
    expect(screen.getByTestId('contacts-loading')).toBeTruthy();
    await act(async () => answer(GRANTED));
    expect(await screen.findByTestId('contacts-list')).toBeTruthy();
  });

  it('a reading that fails says so; no contact with a phone says "no_contacts_found"', async () => {
    await openImport({
      ...createContactsStandIn({ permission: GRANTED }),
      getContacts: () => Promise.reject(new Error('denied by the system')),
    } as DeviceContacts);
    expect(await screen.findByText('contacts_read_failed')).toBeTruthy();
    // Opens a second page in the same test; c3 alone is a non-empty phone book that becomes empty
    // once contacts without a phone are dropped.
    await openImport({ permission: GRANTED, contacts: [contacts[2]!] });
    expect(await screen.findByText('no_contacts_found')).toBeTruthy();
  });

  it('tick-all acts on every contact, hidden ones too; the search is on the display name', async () => {
    const { api } = await openImport({ permission: GRANTED, contacts }, { cc: 'fr' });
    await screen.findByTestId('contacts-list');
    expect(isDisabled('import-contacts')).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('client-search-input'), 'ZO'));
    expect(rows()).toEqual(['c1']);
    // Only c1 is on screen, yet this ticks c1, c2 and c4. The next press clears all three and the
    // third ticks them again, so taking c1 off leaves c2 and c4 to be sent.
    await press('contacts-tick-all');
    expect(checked('contacts-tick-all')).toBe(true);
    expect(screen.getByText('deselect_all')).toBeTruthy();
    await press('contacts-tick-all');
    expect(checked('contact-row-c1')).toBe(false);
    await press('contacts-tick-all');
    await press('contact-row-c1'); // one off: tick-all reads "select_all" again
    expect(screen.getByText('select_all')).toBeTruthy();
    await press('import-contacts');
    const [records] = api.importClients!.mock.calls[0]!;
    // For c2 the mobile number 06 07 wins over the home number listed first, and the first and
    // middle names are joined into 'alain Paul'. For c4 the middle name stands alone, without a
    // leading blank.
    expect(records).toEqual([
      { card_id: '42', phone_number: '0607', first_name: 'alain Paul', last_name: '', cc: 'fr' },
      { card_id: '42', phone_number: '07', first_name: 'Anne', last_name: '', cc: 'fr' },
    ]);
  });

  it('imports the ticked contacts in the reading\u2019s order, stores them and goes back', async () => {
    const { api, db } = await openImport({ permission: GRANTED, contacts }, { cc: null });
    await screen.findByTestId('contacts-list');
    // Ticked as c4 then c1, but the records below come as c1 then c4, because the page filters the
    // reading instead of following the order of the taps.
    await press('contact-row-c4');
    await press('contact-row-c1');
    await press('import-contacts');
    const [records] = api.importClients!.mock.calls[0]!;
    // The number '+33 (6) 12-34' is reduced to its digits, 3361234.
    expect(records).toEqual([
      { card_id: '42', phone_number: '3361234', first_name: 'Zoé', last_name: 'Martin', cc: '' },
      { card_id: '42', phone_number: '07', first_name: 'Anne', last_name: '', cc: '' },
    ]);
    expect(toastText()).toBe('clients_imported');
    await waitFor(() => expect(screen.queryByTestId('customers-import-list')).toBeNull());
    expect(screen.getByTestId('customers-import')).toBeTruthy();
    const stored = (await db.clientsDao.getClients()).map((c) => c.phoneNumber);
    // Checks only that both numbers are present, since the store was also opened with the customer
    // 'Old One'.
    expect(stored).toEqual(expect.arrayContaining(['3361234', '07']));
  });

  it('a failing SIM channel sends "cc" as an empty text', async () => {
    const { api } = await openImport({ permission: GRANTED, contacts });
    await screen.findByTestId('contacts-list');
    await press('contact-row-c4');
    await press('import-contacts');
    expect(api.importClients!.mock.calls[0]![0][0].cc).toBe('');
  });

  it('without a stored card nothing is sent and the error says why', async () => {
    const { api } = await openImport({ permission: GRANTED, contacts }, { card: false, cc: 'fr' });
    await screen.findByTestId('contacts-list');
    // A contact can be ticked without a card; the card is looked at only when the import button is
    // pressed.
    await press('contact-row-c4');
    await press('import-contacts');
    expect(await screen.findByText('no_business_card')).toBeTruthy();
    expect(api.importClients).not.toHaveBeenCalled();
  });

  it('a failed import shows its error and keeps the ticks', async () => {
    const { api } = await openImport(
      { permission: GRANTED, contacts },
      { cc: 'fr', api: { importClients: jest.fn(() => failed('server down')) } },
    );
    await screen.findByTestId('contacts-list');
    await press('contact-row-c4');
    await press('import-contacts');
    expect(await screen.findByText('server down')).toBeTruthy();
    await answerDialog('ok');
    // The ticks are state of the list component, so they survive because a failed import does not
    // leave the page.
    expect(checked('contact-row-c4')).toBe(true);
    expect(api.importClients).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('customers-import-list')).toBeTruthy();
  });
});
