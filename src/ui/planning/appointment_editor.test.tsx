/*
 * Drives the editor and the event dialog through the rendered planning page, with the API faked
 * for each test and the resource store seeded where entries are chosen. The date and time pickers
 * are replaced by fixed answers, while the resource, service and contact steps are pressed like a
 * user would. Assertions then read the screen or the arguments the fake API received. Overlays and
 * spies are reset after each test, since both live outside the rendered tree's own state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, failed, ok, toastText } from '../../../test/support/section_fakes';
import type { MyDatabase } from '@/db/database';
import { Clients, Resource } from '@/db/tables';
import { type IsoDateTime, wallClockText } from '@/lib/dates';
import { AdaptiveDatePicker } from '@/ui/widgets/adaptive_date_picker';
import { AdaptiveTimePicker } from '@/ui/widgets/adaptive_time_picker';
import { resetOverlayForTest } from '@/ui/widgets/overlay_store';

import {
  appointment,
  anna,
  dayAt,
  errorShown,
  FIXTURE,
  noPlanning,
  openPlanning,
  planning,
} from './planning_test_support';

afterEach(() => act(() => resetOverlayForTest()));
// Puts the real picker functions back, so an answer set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** Sam offers a 45-minute cut (link 11) and a two-hour colour (link 12). */
async function storeSam(db: MyDatabase) {
  const links = [
    { id: 11, price: 25, price_unit: 0, time: 45, time_unit: 'minute', visible: 1 },
    { id: 12, price: 60, price_unit: 0, time: 2, time_unit: 'hour', visible: 1 },
  ];
  // The links are JSON inside JSON: turned to text once as a field of the service, then again with
  // the whole service list.
  const services = [
    { id: 1, name: 'Cut', has_link: true, ressources_services: JSON.stringify(links) },
  ];
  await db.resourceDao.insertResources([
    new Resource({ id: 1, name: 'Sam', title: 'Barber', services: JSON.stringify(services) }),
  ]);
}

/**
 * Both pickers answer at once and draw nothing. A test may spy on one again midway to give its
 * next opening another answer.
 */
function answerPickers(day: Date, time: { hour: number; minute: number }) {
  jest.spyOn(AdaptiveDatePicker, 'show').mockResolvedValue(day);
  jest.spyOn(AdaptiveTimePicker, 'show').mockResolvedValue(time);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * An element without an accessibility state counts as enabled; only an explicit disabled: true
 * does not.
 */
const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
const until = () => screen.getByTestId('editor-until');

/**
 * Waits for event 1 before pressing "new", so the first load is done. The given api is spread last
 * and can therefore replace the default getPlanning.
 */
async function openNew(api = {}) {
  const opened = await openPlanning(
    { getPlanning: jest.fn(() => planning(FIXTURE)), ...api },
    storeSam,
  );
  await screen.findByTestId('schedule-event-1');
  await press('calendar-new');
  await screen.findByTestId('appointment-editor');
  return opened;
}

/**
 * The rows appear after an asynchronous read, so the row is awaited before it is pressed.
 */
async function choose(list: 'editor-resource' | 'editor-service', row: string) {
  await press(list);
  await press(await screen.findByTestId(row).then((r) => r.props.testID as string));
}

describe('a new appointment', () => {
  it('opens each field once the one before is set, and the end follows every change', async () => {
    answerPickers(new Date(2024, 2, 5), { hour: 9, minute: 5 });
    await openNew();
    const chain = ['editor-date', 'editor-start', 'editor-resource', 'editor-service'];
    // With no appointment to start from, the date alone is open; each later field waits for its
    // predecessor.
    expect(chain.map(enabled)).toEqual([true, false, false, false]);
    expect(enabled('editor-submit')).toBe(false);
    await press('editor-date');
    expect(chain.map(enabled)).toEqual([true, true, false, false]);
    await press('editor-start');
    expect(chain.map(enabled)).toEqual([true, true, true, false]);
    await choose('editor-resource', 'select-agent-1');
    expect(chain.map(enabled)).toEqual([true, true, true, true]);
    // A resource alone gives no duration, so the end stays hidden until an entry is chosen.
    expect(screen.queryByTestId('editor-until')).toBeNull();
    await choose('editor-service', 'select-service-11');
    expect(enabled('editor-submit')).toBe(true);
    // 9:05 plus the 45 minutes of link 11 gives 9:50.
    expect(until()).toHaveTextContent(/until: 9:50 AM/);

    // A later start, then a longer entry: the end moves with each, and shows its date once
    // it lies a day or more from the chosen date.
    jest.spyOn(AdaptiveTimePicker, 'show').mockResolvedValue({ hour: 23, minute: 0 });
    await press('editor-start');
    // 23:00 plus 45 minutes is still 5 March, so the time stands without a date.
    expect(until()).toHaveTextContent(/until: 11:45 PM/);
    await choose('editor-service', 'select-service-12');
    // 23:00 plus two hours is 01:00 on 6 March, 25 hours after the chosen date's midnight, which
    // passes the one-day limit and brings the date in.
    expect(until()).toHaveTextContent(/until: 3\/6\/2024 01:00/);

    // A dismissed resource list keeps the resource and the entry.
    await press('editor-resource');
    await screen.findByTestId('select-agent');
    // Takes the last barrier found, that of the list opened over the editor; pressing an earlier
    // one would aim at the sheet below.
    await act(async () => fireEvent.press(screen.getAllByTestId('modal-barrier').pop()!));
    await eventually(() => expect(screen.queryByTestId('select-agent')).toBeNull());
    expect(screen.getByTestId('editor-service')).toHaveTextContent(/Cut/);
  });

  it('asks for a customer, then sends the start as the wall clock chosen', async () => {
    answerPickers(new Date(2024, 2, 5), { hour: 9, minute: 5 });
    const createAppointment = jest.fn(() => ok());
    // Echoes the row with id 900, so finding 900 in the appointment call shows that the id came
    // from the answer, as the editor's own row has none.
    const createClient = jest.fn((row: Clients) => ok(row.copyWith({ id: 900 })));
    await openNew({ createAppointment, createClient });
    await press('editor-date');
    await press('editor-start');
    await choose('editor-resource', 'select-agent-1');
    await choose('editor-service', 'select-service-11');
    // The chosen entry is enough to enable the button, so this press reaches the customer check
    // inside the submission.
    await press('editor-submit');
    expect(toastText()).toBe('select_customer_error');
    expect(createAppointment).not.toHaveBeenCalled();

    await press('editor-new-contact');
    fireEvent.changeText(screen.getByTestId('editor-full-name'), 'Nina Vasseur');
    fireEvent.changeText(screen.getByTestId('editor-phone'), '+33601020304');
    await press('editor-add-contact');
    await screen.findByText('Nina Vasseur');
    // The date, the start and the entry survived the refused attempt; nothing is picked again.
    await press('editor-submit');
    await eventually(() => expect(createAppointment).toHaveBeenCalledTimes(1));
    const [lead, link, start] = createAppointment.mock.calls[0] as unknown as [
      number,
      number,
      IsoDateTime,
    ];
    expect([lead, link, wallClockText(start)]).toEqual([900, 11, '2024-03-05 09:05:00']);
    await eventually(() => expect(screen.queryByTestId('appointment-editor')).toBeNull());
  });

  it("shows the client's error for a new contact it refuses, and keeps the customers", async () => {
    const createClient = jest.fn(() => failed('No business card yet'));
    await openNew({ createClient });
    await press('editor-new-contact');
    fireEvent.changeText(screen.getByTestId('editor-phone'), '+33601020304');
    await press('editor-add-contact');
    await screen.findByText('No business card yet');
    expect(errorShown()).toBe(true);
    // The name field is still mounted, so the failed creation left the contact form open instead
    // of going back to the customer row.
    expect(screen.getByTestId('editor-full-name')).toBeTruthy();
  });
});

describe('an edited appointment', () => {
  async function openEdit(status: string, resourceId: number, updateAppointment = jest.fn(ok)) {
    const start = dayAt(0, 10);
    const list = [appointment(1, status, resourceId, anna, start)];
    await openPlanning({ getPlanning: jest.fn(() => planning(list)), updateAppointment }, storeSam);
    // The wait ensures the event is drawn; its id is then handed on because press looks the
    // element up itself.
    await press(await screen.findByTestId('schedule-event-1').then(() => 'schedule-event-1'));
    await press('event-edit');
    await screen.findByTestId('appointment-editor');
    return { updateAppointment, start };
  }

  // Words send no status code, while numeric text sends its number: " 3 " despite the spaces, and
  // "0x1" read as hexadecimal 1.
  it.each([
    ['pending', undefined],
    ['confirmed', undefined],
    [' 3 ', 3],
    ['0x1', 1],
  ])(
    'status %j sends %j, with the customer, the entry and the start as read',
    async (status, sent) => {
      const { updateAppointment, start } = await openEdit(status, 1);
      // The store calls resource 1 "Sam", so "Resource 1" shows that the field keeps the
      // appointment's own resource.
      expect(screen.getByTestId('editor-resource')).toHaveTextContent(/Resource 1/);
      await press('editor-submit');
      await eventually(() => expect(updateAppointment).toHaveBeenCalledTimes(1));
      const [id, lead, link, at, code] = updateAppointment.mock.calls[0] as unknown as [
        number,
        number,
        number,
        IsoDateTime,
        number | undefined,
      ];
      // Nothing was picked before submitting, so entry 41 is the appointment's own, not one of the
      // store's 11 and 12.
      expect([id, lead, link, wallClockText(at), code]).toEqual([1, 101, 41, start, sent]);
      expect(toastText()).toBe('appointment_updated');
    },
  );

  // The store holds resource 1 alone, so the lookup for resource 2 finds no entry to list.
  it('offers "no_services" for a resource the store lacks', async () => {
    await openEdit('confirmed', 2);
    await press('editor-service');
    expect(await screen.findByText('no_services')).toBeTruthy();
  });
});

describe('the event dialog', () => {
  it('deletes at once, without a question, and reloads', async () => {
    let list = FIXTURE;
    // Reads the list at call time, so the reload after the deletion gets the shortened one.
    const getPlanning = jest.fn(() => planning(list));
    const deleteAppointment = jest.fn(() => {
      list = FIXTURE.slice(1);
      return ok();
    });
    await openPlanning({ getPlanning, deleteAppointment });
    await press(await screen.findByTestId('schedule-event-1').then(() => 'schedule-event-1'));
    await press('event-delete');
    await eventually(() => expect(screen.queryByTestId('event-dialog')).toBeNull());
    expect(deleteAppointment).toHaveBeenCalledWith(1);
    expect(screen.queryByText('yes')).toBeNull();
    // One load for opening the page and one after the deletion.
    expect(getPlanning).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('schedule-event-1')).toBeNull();
  });

  it('keeps what it shows, the badge included, when the reload after a deletion fails', async () => {
    // The first load succeeds and every later one fails, so the reload after the deletion is the
    // one that breaks.
    const getPlanning = jest
      .fn()
      .mockImplementationOnce(() => planning(FIXTURE))
      .mockImplementation(noPlanning);
    const { model } = await openPlanning({ getPlanning, deleteAppointment: jest.fn(ok) });
    await press(await screen.findByTestId('planning-resource-2').then(() => 'planning-resource-2'));
    await press('schedule-event-2');
    await press('event-delete');
    // Waits for the reload to be requested first; otherwise the checks below could pass on the
    // state before it.
    await eventually(() => expect(getPlanning).toHaveBeenCalledTimes(2));
    await eventually(() => expect(screen.queryByTestId('event-dialog')).toBeNull());
    expect(screen.getByTestId('schedule-event-2')).toBeTruthy();
    expect(model.count).toBe(2);
    expect(screen.queryByText('planning_not_loaded')).toBeNull();
  });
});
