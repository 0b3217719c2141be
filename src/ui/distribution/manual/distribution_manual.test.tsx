/*
 * Drives the manual tab through the whole distribution screen, with the back-end calls and the
 * phone replaced by mocks. Each test opens the tab with a fixed picker answer, chooses a preset
 * and presses send, then checks which ids were recorded and which numbers were texted. The retry
 * tests depend on what the mounted tab remembers between two presses of send, so both presses must
 * happen in one test on one screen. Presets are fetched again when the recipients change, which is
 * why tests switch the picker's answer to force a new fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BusinessCardModel, Clients } from '@/db/database';
import { DistributionManualData, DistributionManualResponse } from '@/model/distribution';

import {
  answerDialog,
  eventually,
  failed,
  fakeApi,
  fakePlatform,
  loadingShown,
  ok,
  openDistribution,
  openTab,
  toastText,
} from '../distribution_test_support';

/**
 * The numbers are chosen for their shape: '06 11' is expected to reach the phone as 0611, and ' -
 * ' has no digit, so Dee counts as having no number. Bob lacks a last name and Cy has an empty
 * first name, to exercise the shown names.
 */
const ann = new Clients({ id: 1, firstName: 'Ann', lastName: 'Lee', phoneNumber: '06 11' });
const bob = new Clients({ id: 2, firstName: 'Bob', lastName: null, phoneNumber: '0622' });
const cy = new Clients({ id: 3, firstName: '', lastName: 'Cy', phoneNumber: '0633' });
const noNumber = new Clients({ id: 4, firstName: 'Dee', lastName: 'X', phoneNumber: ' - ' });

const hello = new DistributionManualData('7', 'Hello', 'Hello there');
/**
 * Gives a fresh mock for each use, so call counts are not shared between tests.
 */
const presetsReply = (...list: DistributionManualData[]) =>
  jest.fn(async () => new DistributionManualResponse(list));

/**
 * Ends with the recipients already picked but no preset chosen. The platform is returned so that a
 * test can change the picker's answer or the result of the texting later.
 */
async function openManual(api: ReturnType<typeof fakeApi>, recipients: Clients[]) {
  const platform = fakePlatform();
  platform.pickCustomers.mockImplementation(async () => recipients as never);
  const opened = await openDistribution(api);
  await openTab('manual');
  await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
  return { ...opened, platform };
}

/**
 * Waits for the preset row, because the list is shown only once the fetch has answered.
 */
async function choose(id: string) {
  await act(async () => fireEvent.press(await screen.findByTestId(`manual-preset-${id}`)));
}

const send = () => act(async () => fireEvent.press(screen.getByTestId('manual-send')));

describe('manual sending', () => {
  it('records one text per recipient in the picker order, then hands the numbers off', async () => {
    // One list takes the entries of both mocks, which is what lets the test see the order between
    // recording and texting and not just within each.
    const order: string[] = [];
    const api = fakeApi({
      getManualDistributionList: presetsReply(hello),
      sendSms: jest.fn(async (id: number) => {
        order.push(`record ${id}`);
        // Checked inside the mock, since the loading overlay has to be up during the call itself
        // and is gone again by the end of the test.
        expect(loadingShown()).toBe(true);
        return ok();
      }),
    });
    // The order 2, 1, 3 differs from the order of ids, so a sorted list would fail the test.
    const { platform } = await openManual(api, [bob, ann, cy]);
    platform.sms.sendSMS.mockImplementation(async (numbers: readonly string[]) => {
      order.push(`sms ${numbers.join(',')}`);
      expect(loadingShown()).toBe(true);
      return { ok: true, value: null } as never;
    });
    // Recipients alone are not enough: send stays disabled until a preset is chosen.
    expect(screen.getByTestId('manual-send').props.accessibilityState.disabled).toBe(true);
    await choose('7');
    expect(screen.getByText('Bob ')).toBeTruthy();
    // Cy has no first name, so the chip shows the number in place of the name.
    expect(screen.getByText('0633')).toBeTruthy();
    await send();

    await eventually(() => expect(toastText()).toBe('message_sent'));
    // All the recording comes before the single hand-off, and the numbers keep the picker's order
    // with the space in Ann's removed.
    expect(order).toEqual(['record 2', 'record 1', 'record 3', 'sms 0622,0611,0633']);
    // The id is cut off each call, as the order list has already covered it; what remains is the
    // preset's content and the fixed 'other'.
    expect(api.sendSms!.mock.calls.map((c) => c.slice(1))).toEqual([
      ['Hello there', 'other'],
      ['Hello there', 'other'],
      ['Hello there', 'other'],
    ]);
    expect(loadingShown()).toBe(false);
    // Nothing is reset.
    expect(screen.getByTestId('manual-preset-7').props.accessibilityState.selected).toBe(true);
    // The recipients and the choice outlive a successful send, so the same text can be sent again
    // at once.
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('texts the accepted at once, names the refused, and a retry records only them', async () => {
    const api = fakeApi({
      getManualDistributionList: presetsReply(hello),
      sendSms: jest.fn((id: number) => (id === 2 ? failed('Blocked number') : ok())),
    });
    const { platform } = await openManual(api, [ann, bob, cy]);
    await choose('7');
    await send();

    expect(await screen.findByText('recipients_refused')).toBeTruthy();
    // Ann and Cy are texted in the first attempt, without waiting for Bob to be accepted.
    expect(platform.sms.sendSMS).toHaveBeenCalledWith(['0611', '0633'], 'Hello there');
    await answerDialog('ok');

    api.sendSms!.mockImplementation(() => ok());
    await send();
    await eventually(() => expect(toastText()).toBe('message_sent'));
    // The first send records 1, 2 and 3; the retry records just 2, as 1 and 3 are remembered. The
    // last hand-off likewise holds Bob's number alone.
    expect(api.sendSms!.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 2]);
    expect(platform.sms.sendSMS).toHaveBeenLastCalledWith(['0622'], 'Hello there');
  });

  it('a failed hand-off says so; the retry texts again without recording again', async () => {
    const api = fakeApi({ getManualDistributionList: presetsReply(hello), sendSms: jest.fn(ok) });
    const { platform } = await openManual(api, [ann]);
    // Only the first hand-off fails; the second falls back to the fake's default, which succeeds.
    platform.sms.sendSMS.mockResolvedValueOnce({ ok: false, error: 'no SIM' } as never);
    await choose('7');
    await send();
    expect(await screen.findByText('sms_not_sent')).toBeTruthy();
    expect(toastText()).toBeUndefined();
    await answerDialog('ok');

    await send();
    await eventually(() => expect(toastText()).toBe('message_sent'));
    // Ann was recorded before the hand-off failed, so the retry goes straight to the texting: one
    // record, two hand-offs.
    expect(api.sendSms).toHaveBeenCalledTimes(1);
    expect(platform.sms.sendSMS).toHaveBeenCalledTimes(2);
  });

  it('leaves out recipients without a number after a yes; with none, records nothing', async () => {
    const api = fakeApi({ getManualDistributionList: presetsReply(hello), sendSms: jest.fn(ok) });
    const { platform } = await openManual(api, [noNumber, ann]);
    await choose('7');
    await send();
    expect(await screen.findByText('recipients_without_number')).toBeTruthy();
    await answerDialog('no');
    // A no ends the sending before the first record, so nothing has to be undone.
    expect(api.sendSms).not.toHaveBeenCalled();

    await send();
    await answerDialog('yes');
    await eventually(() => expect(toastText()).toBe('message_sent'));
    expect(api.sendSms!.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(platform.sms.sendSMS).toHaveBeenCalledWith(['0611'], 'Hello there');

    // The new pick leaves only Dee, so there is nobody to ask about and the tab shows a message
    // instead of a question.
    platform.pickCustomers.mockImplementation(async () => [noNumber] as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    await choose('7');
    await send();
    expect(await screen.findByText('no_recipient_with_number')).toBeTruthy();
    // The one call is Ann's from the earlier send; the attempt with Dee adds none.
    expect(api.sendSms).toHaveBeenCalledTimes(1);
  });

  it('keeps the chosen preset by id through a failed fetch; only a reply without it clears it', async () => {
    const other = new DistributionManualData('8', 'Other', 'Bye');
    const api = fakeApi({ getManualDistributionList: presetsReply(hello, other) });
    const { platform } = await openManual(api, [ann]);
    await choose('7');
    // Returns the disabled state, so false means that sending is possible.
    const sendButton = () => screen.getByTestId('manual-send').props.accessibilityState.disabled;
    expect(sendButton()).toBe(false);

    // A new fetch (a change of recipients) answering the presets in another order.
    api.getManualDistributionList!.mockImplementation(presetsReply(other, hello));
    // A different list of recipients is what triggers the fetch. Preset 7 has moved from the first
    // place to the second, so a choice kept by position would now select preset 8.
    platform.pickCustomers.mockImplementation(async () => [ann, bob] as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    await eventually(() =>
      expect(screen.getByTestId('manual-preset-7').props.accessibilityState.selected).toBe(true),
    );

    // A failed fetch: no presets, send disabled, the choice kept for the next answer.
    api.getManualDistributionList!.mockImplementation(
      async () => new DistributionManualResponse(undefined),
    );
    platform.pickCustomers.mockImplementation(async () => [ann] as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    expect(await screen.findByText('no_results')).toBeTruthy();
    // The failure leaves an empty list, so there is no chosen preset to send although its id is
    // still remembered.
    expect(sendButton()).toBe(true);

    api.getManualDistributionList!.mockImplementation(presetsReply(hello));
    platform.pickCustomers.mockImplementation(async () => [bob] as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    // Preset 7 becomes sendable again without another press on it, which proves that the id
    // outlived the failed fetch.
    await eventually(() => expect(sendButton()).toBe(false));

    // This reply succeeds and lacks preset 7, so the choice is dropped.
    api.getManualDistributionList!.mockImplementation(presetsReply(other));
    platform.pickCustomers.mockImplementation(async () => [ann] as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    api.getManualDistributionList!.mockImplementation(presetsReply(hello));
    platform.pickCustomers.mockImplementation(async () => [bob] as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    await screen.findByTestId('manual-preset-7');
    // Preset 7 is back in the list but has to be chosen anew.
    expect(sendButton()).toBe(true);
  });

  it('a preset without a content cannot be chosen; a picker closed by back keeps the list', async () => {
    const empty = new DistributionManualData('9', 'Empty', undefined);
    const api = fakeApi({ getManualDistributionList: presetsReply(empty) });
    const { platform } = await openManual(api, [ann]);
    // The press has no effect on the send button, since the preset has no content to send; the row
    // shows '-' in its place.
    await choose('9');
    expect(screen.getByTestId('manual-send').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('-')).toBeTruthy();

    platform.pickCustomers.mockImplementation(async () => undefined as never);
    await act(async () => fireEvent.press(screen.getByTestId('manual-pick')));
    // An undefined answer from the picker leaves the recipients as they were, unlike an empty
    // list, which would replace them.
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('adds a new contact to the recipients, or shows why it could not', async () => {
    const created = new Clients({
      id: 40,
      firstName: 'Eve',
      lastName: 'Le Gall',
      phoneNumber: '07',
    });
    const api = fakeApi({ createClient: jest.fn(() => failed('No stored card')) });
    const { db } = await openManual(api, []);
    await act(async () => fireEvent.press(screen.getByTestId('manual-new-contact')));
    const add = () => screen.getByTestId('manual-add-contact');
    expect(add().props.accessibilityState.disabled).toBe(true);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('manual-full-name'), ' Eve Le Gall '),
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('manual-phone'), '  '));
    // A name with a phone of spaces only does not enable the button.
    expect(add().props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('manual-phone'), ' 07 '));
    await act(async () => fireEvent.press(add()));
    expect(await screen.findByText('No stored card')).toBeTruthy();
    // The form stays open after a failure, so the second press below can reuse the typed name and
    // phone.
    expect(screen.getByTestId('manual-new-contact-form')).toBeTruthy();
    await answerDialog('ok');

    // The first attempt ran with no card in the store. With this row the second request carries
    // its id as cardId.
    await db.businessCardDao.insertBusinessCard(new BusinessCardModel({ id: 5, name: 'Shop' }));
    api.createClient!.mockImplementation(() => ok(created));
    await act(async () => fireEvent.press(add()));
    await eventually(() => expect(toastText()).toBe('client_saved'));
    // Index 1 is the second request. ' Eve Le Gall ' was trimmed and split at its first space,
    // giving 'Eve' and 'Le Gall', and the phone was trimmed too.
    expect(api.createClient!.mock.calls[1]![0]).toMatchObject({
      cardId: 5,
      firstName: 'Eve',
      lastName: 'Le Gall',
      phoneNumber: '07',
    });
    expect(api.createClient!.mock.calls[1]![1]).toEqual(['']);
    expect(await screen.findByText('Eve Le Gall')).toBeTruthy();
  });
});
