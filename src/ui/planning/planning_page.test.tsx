/*
 * Runs the whole planning page against a fake API, from the tabs down to the preference store and
 * the SMS channel. The first group covers the calendar: which tiles are drawn, the badge and the
 * orientation. The second opens a request through the list, as a user would, and checks what each
 * decision sends, in which order, and what remains after a refusal or a dismissal. Translations
 * come back as their keys, so the expected texts are key names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { eventually, failed, ok, type FakeApi } from '../../../test/support/section_fakes';
import { dayKey, wallClockText } from '@/lib/dates';
import { PLANNING_BADGE_PREF } from '@/lib/preference_keys';
import { PlanningResponse } from '@/model/planning';
import { ALL_ORIENTATIONS, orientation, PORTRAIT_ORIENTATIONS } from '@/platform/orientation';
import { preferences } from '@/platform/preferences';
import { createRecordingChannel, setSmsChannel, SMS_METHODS } from '@/platform/sms_channel';
import { AdaptiveDatePicker } from '@/ui/widgets/adaptive_date_picker';
import { AdaptiveTimePicker } from '@/ui/widgets/adaptive_time_picker';
import { resetOverlayForTest } from '@/ui/widgets/overlay_store';

import {
  dayAt,
  errorShown,
  FIXTURE,
  noPlanning,
  openPlanning,
  planning,
} from './planning_test_support';

// Open dialogs live in a store outside the rendered tree, so one left open would still be there in
// the next test.
afterEach(() => act(() => resetOverlayForTest()));

// The stored badge count outlives a test and would otherwise be read when the next page opens.
beforeEach(async () => {
  await preferences.clear();
});

/** The width of the schedule column that holds a tile. */
function columnWidth(testID: string): unknown {
  // The width sits on some ancestor of the tile, so the search climbs until a style object has
  // one. It gives undefined when the root is reached without a match, which fails the comparison.
  let node = screen.getByTestId(testID).parent;
  while (node && !(node.props.style as { width?: unknown } | undefined)?.width) node = node.parent;
  return (node?.props.style as { width?: unknown } | undefined)?.width;
}

describe('the calendar', () => {
  it("draws the selected resource's appointments and publishes the badge", async () => {
    const api: FakeApi = { getPlanning: jest.fn(() => planning(FIXTURE)) };
    const { model } = await openPlanning(api);
    await screen.findByTestId('schedule-event-1');
    expect(screen.getByTestId('schedule-event-3')).toBeTruthy();
    expect(screen.queryByTestId('schedule-event-2')).toBeNull();
    // 1 and 3 overlap and share the day; 2, at the same time for another resource, takes none.
    expect(columnWidth('schedule-event-1')).toBe('50%');
    // Switching the resource needs no new load. Event 2 then has the full width, which shows that
    // hidden events take no part in the layout.
    await fireEvent.press(screen.getByTestId('planning-resource-2'));
    expect(screen.getByTestId('schedule-event-2')).toBeTruthy();
    expect(screen.queryByTestId('schedule-event-1')).toBeNull();
    expect(columnWidth('schedule-event-2')).toBe('100%');
    // Another day of the month has none of them; today again draws them back.
    const today = new Date();
    // Picks a day that is certainly in the displayed month and is not today: on the 15th it takes
    // the 1st, on the 1st it takes the 2nd.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
    await fireEvent.press(screen.getByTestId(`calendar-day-${dayKey(other)}`));
    expect(screen.queryByTestId('schedule-event-2')).toBeNull();
    await fireEvent.press(screen.getByTestId(`calendar-day-${dayKey(today)}`));
    expect(screen.getByTestId('schedule-event-2')).toBeTruthy();
    // Requests 2 and 3 of the fixture are pending, whichever resource is selected.
    expect(model.count).toBe(2);
    // The count is stored without being awaited, so the pending work gets a chance to finish
    // before the preference is read.
    await eventually(async () => undefined);
    expect(await preferences.getInt(PLANNING_BADGE_PREF)).toBe(2);
  });

  it('keeps the badge after a failed load and says the planning was not loaded', async () => {
    // Stored before the page opens, so 4 can only come from the preference; a failed load must not
    // replace it with 0.
    await preferences.setInt(PLANNING_BADGE_PREF, 4);
    const api: FakeApi = { getPlanning: jest.fn(noPlanning) };
    const { model } = await openPlanning(api);
    await eventually(() => expect(screen.getByText('planning_not_loaded')).toBeTruthy());
    expect(model.count).toBe(4);
    expect(await preferences.getInt(PLANNING_BADGE_PREF)).toBe(4);
  });

  it('asks for every orientation on the calendar, portrait on the requests and once gone', async () => {
    // The spy has no replacement implementation and only records; each check looks at the last
    // call, so repeated requests for the same orientation do no harm.
    const asked = jest.spyOn(orientation, 'setPreferredOrientations');
    const api: FakeApi = { getPlanning: jest.fn(() => planning(FIXTURE)) };
    const { unmount } = await openPlanning(api);
    expect(asked).toHaveBeenLastCalledWith(ALL_ORIENTATIONS);
    await fireEvent.press(screen.getByTestId('section-tab-requests'));
    expect(asked).toHaveBeenLastCalledWith(PORTRAIT_ORIENTATIONS);
    await fireEvent.press(screen.getByTestId('section-tab-calendar'));
    expect(asked).toHaveBeenLastCalledWith(ALL_ORIENTATIONS);
    // Leaving from the calendar tab is the case that matters, as the rest of the app would
    // otherwise keep all orientations.
    unmount();
    expect(asked).toHaveBeenLastCalledWith(PORTRAIT_ORIENTATIONS);
    asked.mockRestore();
  });
});

describe('a request', () => {
  // Answers the send call with null, which stands for a successful hand-off, and records what it
  // was given.
  const channel = createRecordingChannel({ [SMS_METHODS.sendSMS]: null });
  beforeEach(() => {
    // The channel is shared by the tests of this group, so the calls of the previous one are
    // cleared first.
    channel.reset();
    setSmsChannel(channel);
  });

  // Goes through the requests tab because the details page finds its request only in the list that
  // this tab has shared.
  async function openRequest(api: FakeApi, id: number) {
    const opened = await openPlanning(api);
    await fireEvent.press(screen.getByTestId('section-tab-requests'));
    await fireEvent.press(await screen.findByTestId(`planning-request-${id}`));
    await screen.findByTestId('planning-request-details');
    return opened;
  }

  // The three changing calls note themselves in one common array, which makes their order across
  // different mocks testable. An override replaces the noting mock too: with its own
  // deleteAppointment, a test finds no "delete" in the order.
  function requestApi(overrides: FakeApi = {}): FakeApi & { order: string[] } {
    const order: string[] = [];
    return {
      order,
      getPlanning: jest.fn(() => planning(FIXTURE)),
      updateAppointment: jest.fn(() => {
        order.push('update');
        return ok();
      }),
      deleteAppointment: jest.fn(() => {
        order.push('delete');
        return ok();
      }),
      sendSms: jest.fn(() => {
        order.push('record');
        return ok();
      }),
      ...overrides,
    };
  }

  it('confirms with status 0 and the start as read, then records and sends the held text', async () => {
    const api = requestApi();
    await openRequest(api, 2);
    await fireEvent.press(screen.getByTestId('request-confirm'));
    await fireEvent.press(await screen.findByTestId('text-message-send'));
    await screen.findByTestId('simple-dialog');
    // The arguments in the order of the call: appointment, customer, link between resource and
    // service, start, status.
    const [id, lead, link, start, status] = api.updateAppointment!.mock.calls[0]!;
    expect([id, lead, link, status]).toEqual([2, 101, 42, 0]);
    // Cutting to 16 characters compares down to the minute, as in 2031-01-09T10:00, and the space
    // is replaced to match the ISO form.
    expect(start.toIsoString().slice(0, 16)).toBe(dayAt(0, 10).replace(' ', 'T').slice(0, 16));
    // The hand-off to the phone is not in this list; it goes through the channel and is checked
    // there.
    expect(api.order).toEqual(['update', 'record']);
    const [, text, kind] = api.sendSms!.mock.calls[0]!;
    expect(kind).toBe('reminder');
    expect(text).toMatch(/^appointment_confirm_text_message\n\nappointment_text_message_extra/);
    // The phone gets the recorded text without the white space at its ends, and the number in
    // dialable form.
    expect(channel.calls).toEqual([
      { method: SMS_METHODS.sendSMS, arguments: { numbers: ['+33611'], text: text.trim() } },
    ]);
    // The page closes only after the message has been acknowledged.
    await fireEvent.press(screen.getByText('ok'));
    await screen.findByTestId('planning-requests');
  });

  it('postpones with status 1 and the new start, then records the held text', async () => {
    // Months count from 0 in a Date, so this is 9 January. The pickers are replaced because only
    // their answers matter here.
    jest.spyOn(AdaptiveDatePicker, 'show').mockResolvedValue(new Date(2031, 0, 9));
    jest.spyOn(AdaptiveTimePicker, 'show').mockResolvedValue({ hour: 16, minute: 45 });
    const api = requestApi();
    await openRequest(api, 2);
    await fireEvent.press(screen.getByTestId('request-postpone'));
    await fireEvent.press(await screen.findByTestId('text-message-send'));
    await screen.findByTestId('simple-dialog');
    const [id, lead, link, start, status] = api.updateAppointment!.mock.calls[0]!;
    expect([id, lead, link, wallClockText(start), status]).toEqual([
      2,
      101,
      42,
      '2031-01-09 16:45:00',
      1,
    ]);
    expect(api.order).toEqual(['update', 'record']);
    expect(api.sendSms!.mock.calls[0]![1]).toMatch(/^appointment_postpone_text_message\n\n/);
    expect(screen.getByText('postponed_appointment')).toBeTruthy();
    // Puts the real pickers back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('applies only the newest of two loads on the requests, its badge included', async () => {
    // Keeps the resolver of the held reply, so the test decides when the older load is answered.
    let answerOlder: (r: PlanningResponse) => void = () => undefined;
    let shown = FIXTURE;
    let holdNext = false;
    // Holds back exactly one reply: the flag clears itself, and the load after it is answered at
    // once.
    const getPlanning = jest.fn(() => {
      if (!holdNext) return planning(shown);
      holdNext = false;
      return new Promise<PlanningResponse>((r) => (answerOlder = r));
    });
    const api = requestApi({ getPlanning });
    const { model } = await openRequest(api, 2);
    // The reload after the deletion is slow; a pull's load meanwhile answers first.
    holdNext = true;
    // From here on the server's planning holds only appointment 1, which is not pending, so the
    // right result is an empty list and a count of 0.
    shown = [FIXTURE[0]!];
    await fireEvent.press(screen.getByTestId('request-delete'));
    await fireEvent.press(await screen.findByTestId('text-message-skip'));
    await screen.findByTestId('planning-requests');
    await act(async () => {
      // Pulls to refresh by calling the control's handler directly; this load starts after the
      // held one and is therefore the newest.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('no_notifications');
    // The late reply still contains request 2. Were it applied, the deleted row would return and
    // the badge would show 2.
    await act(async () => answerOlder(PlanningResponse.success(FIXTURE)));
    // The four loads are those of the calendar, the first showing of the requests, the reload
    // after the deletion and the pull.
    await eventually(() => expect(getPlanning.mock.calls.length).toBeGreaterThanOrEqual(4));
    expect(screen.queryByTestId('planning-request-2')).toBeNull();
    expect(model.count).toBe(0);
  });

  it('does nothing when the text dialog is dismissed', async () => {
    const api = requestApi();
    await openRequest(api, 2);
    await fireEvent.press(screen.getByTestId('request-delete'));
    await screen.findByTestId('text-message-dialog');
    // Several barriers may be mounted; the last one belongs to the topmost dialog.
    await fireEvent.press(screen.getAllByTestId('modal-barrier').pop()!);
    await eventually(() => expect(screen.queryByTestId('text-message-dialog')).toBeNull());
    // Neither a deletion nor a recording took place, and the page is still open for another
    // choice.
    expect(api.order).toEqual([]);
    expect(screen.getByTestId('planning-request-details')).toBeTruthy();
  });

  it('sends nothing after a refused change, and asks again when started again', async () => {
    const api = requestApi({ deleteAppointment: jest.fn(() => failed('Closed that day')) });
    await openRequest(api, 2);
    await fireEvent.press(screen.getByTestId('request-delete'));
    await fireEvent.press(await screen.findByTestId('text-message-send'));
    await screen.findByText('Closed that day');
    // The text had been chosen for sending, so this shows that it was held back until the change
    // succeeded.
    expect(api.sendSms).not.toHaveBeenCalled();
    expect(channel.calls).toEqual([]);
    await fireEvent.press(screen.getByText('ok'));
    // The first answer is not remembered: a second attempt opens the text dialog again.
    await fireEvent.press(screen.getByTestId('request-delete'));
    expect(await screen.findByTestId('text-message-dialog')).toBeTruthy();
  });

  it.each([
    [
      'a refused recording',
      { recordFails: true, phoneFails: false },
      'appointment_changed_text_not_sent',
    ],
    ['a failed hand-off', { recordFails: false, phoneFails: true }, 'sms_not_sent'],
  ])('says so after %s, and still goes back to the list', async (_n, how, message) => {
    if (how.phoneFails) channel.answer(SMS_METHODS.sendSMS, new Error('no SIM'));
    // Only one stage fails in each case: the server's recording here, or the phone's hand-off
    // through the channel above.
    const api = requestApi(how.recordFails ? { sendSms: jest.fn(() => failed('quota')) } : {});
    await openRequest(api, 2);
    await fireEvent.press(screen.getByTestId('request-delete'));
    await fireEvent.press(await screen.findByTestId('text-message-send'));
    await screen.findByText(message);
    // The deletion had already been made when the text failed, which is why the page still returns
    // to the list.
    expect(api.deleteAppointment).toHaveBeenCalledWith(2);
    expect(errorShown()).toBe(true);
    await fireEvent.press(screen.getByText('ok'));
    await screen.findByTestId('planning-requests');
  });

  it('without a customer: "-", no confirm, postpone nor send, and delete still works', async () => {
    const api = requestApi();
    // Request 3 of the fixture has no customer.
    await openRequest(api, 3);
    expect(screen.getByTestId('request-name').props.children).toBe('-');
    expect(screen.getByTestId('request-confirm').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('request-postpone').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('request-delete'));
    await screen.findByTestId('text-message-dialog');
    // The dialog opens all the same, but skipping the text is the only way on.
    expect(screen.getByTestId('text-message-send').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('text-message-skip'));
    await screen.findByTestId('planning-requests');
    // No "record" follows, as there is nobody to record a text for.
    expect(api.order).toEqual(['delete']);
  });
});
