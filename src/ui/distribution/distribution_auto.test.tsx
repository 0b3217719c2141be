/*
 * Drives the automatic tab through the rendered distribution screen, with a fake client and a fake
 * phone platform in place of the real ones. Each test prepares its fakes first, opens the tab with
 * openAuto, then presses and types by test id and checks what reached the client, the database or
 * the platform. Covered are a full save, a failed load followed by a failed save, the choice
 * between two SIM cards, and a phone with one card. Answers arrive asynchronously, so checks that
 * depend on them wait through findBy queries or eventually.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MyDatabase } from '@/db/database';
import { DistributionAutoData, DistributionAutoResponse } from '@/model/distribution';
import { settingsRow } from '@/remote/api/distribution';

import {
  answerDialog,
  eventually,
  failed,
  fakeApi,
  fakePlatform,
  memoryCallWatcher,
  ok,
  openDistribution,
  openTab,
  toastText,
} from './distribution_test_support';

/** A client whose settings live in `settings` and reach the store the way the real one writes them. */
function settingsApi(db: () => MyDatabase, settings: Record<string, unknown>) {
  // The update mock below refers to api itself. That works because the mock runs long after the
  // constant has been assigned.
  const api = fakeApi({
    getAutoDistributionList: jest.fn(async () => {
      // The row is written before the reply is returned, so whoever has the reply can already read
      // the same settings from the database.
      await db().distributionDao.replaceDistribution([settingsRow(settings)]);
      return new DistributionAutoResponse(DistributionAutoData.fromMap(settings));
    }),
    updateAutoDistribution: jest.fn(async (map: Record<string, unknown>) => {
      // Only the keys that were sent are overwritten, so the others, such as id and call, survive
      // a save.
      for (const [key, value] of Object.entries(map)) {
        // Switches are sent as booleans but kept as numbers: true for missed_call turns the stored
        // 2 into 1, and false becomes 0. Texts are kept as they come.
        settings[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
      }
      // Reading again after the update rewrites the database row. It also counts as a call, which
      // is why the first test expects two: one from the tab's load and one from here.
      await api.getAutoDistributionList!();
      return ok();
    }),
  });
  return api;
}

/**
 * The fakes must be ready before this call, since opening the tab starts the load. The seed runs
 * with the test's database and can hand it out to the caller.
 */
async function openAuto(api: ReturnType<typeof fakeApi>, seed?: (db: MyDatabase) => Promise<void>) {
  const opened = await openDistribution(api, seed);
  await openTab('auto');
  return opened;
}

describe('the automatic sending settings', () => {
  it('saves the switches and texts into the stored row and the exclude preference', async () => {
    const platform = fakePlatform();
    // Filled by the seed callback further down. The client is built earlier, so it gets a function
    // that reads this variable when called, not its value now.
    let db: MyDatabase | undefined;
    // The odd values are deliberate inputs: a switch stored as 2, texts with spaces at both ends,
    // and a call key that the form does not send.
    const settings: Record<string, unknown> = {
      id: 3,
      incoming_call: 1,
      incoming_call_message: 'Thanks for calling',
      missed_call: 2,
      missed_call_message: ' Sorry ',
      unique_sent: 0,
      unique_sent_message: ' once ',
      call: 1,
      outgoing_call: 0,
      outgoing_call_message: '',
    };
    const api = settingsApi(() => db!, settings);
    await openAuto(api, async (d) => {
      db = d;
    });

    await screen.findByTestId('auto-settings');
    // A stored 2 is off; a switched-off box is hidden.
    expect(screen.getByTestId('auto-switch-missed').props.value).toBe(false);
    expect(screen.queryByTestId('auto-message-missed')).toBeNull();
    // An emptied box stays empty.
    await act(async () => fireEvent.changeText(screen.getByTestId('auto-message-incoming'), ''));
    expect(screen.getByTestId('auto-message-incoming').props.value).toBe('');
    // Switching the row on also brings back its text, which was loaded but hidden and is expected
    // in the save below.
    await act(async () => fireEvent(screen.getByTestId('auto-switch-missed'), 'valueChange', true));
    await act(async () =>
      fireEvent(screen.getByTestId('auto-switch-exclude'), 'valueChange', true),
    );
    await act(async () => fireEvent.press(screen.getByTestId('auto-save')));

    await eventually(() => expect(toastText()).toBe('auto_distribution_saved'));
    // Comparing entries instead of an object also fixes the order of the keys. The texts arrive
    // trimmed, those of switched-off rows are sent too, and the exclude switch is absent because
    // it goes to the call watcher.
    expect(Object.entries(api.updateAutoDistribution!.mock.calls[0]![0])).toEqual([
      ['incoming_call', true],
      ['incoming_call_message', ''],
      ['missed_call', true],
      ['missed_call_message', 'Sorry'],
      ['unique_sent', false],
      ['unique_sent_message', 'once'],
      ['outgoing_call', false],
      ['outgoing_call_message', ''],
    ]);
    // The missed switch went from 2 to 1, and call is still 1 although it was not part of the
    // save.
    expect(await db!.distributionDao.getDistribution()).toMatchObject({
      id: 3,
      incomingCall: 1,
      incomingCallMessage: '',
      missedCall: 1,
      call: 1,
    });
    expect(platform.callWatcher.setExcludeContacts).toHaveBeenCalledWith(true);
    // The kept reply is not loaded again by the tab.
    expect(api.getAutoDistributionList).toHaveBeenCalledTimes(2);
  });

  it('a failed load offers a retry and no save; a failed save keeps the exclude preference', async () => {
    // The stored preference starts as true, so the switch can be seen to take it and the later
    // change to false is a real change.
    const platform = fakePlatform({ callWatcher: memoryCallWatcher({ exclude: true }) });
    // No settings answer is given here, and the test counts on the fake's own reply carrying no
    // data, which puts the tab in its failed state.
    const api = fakeApi({ updateAutoDistribution: jest.fn(() => failed('Refused')) });
    await openAuto(api);

    expect(await screen.findByText('distribution_settings_not_loaded')).toBeTruthy();
    expect(screen.getByTestId('auto-save').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('auto-switch-incoming')).toBeNull();

    // The answer is replaced before the retry is pressed, so the second load succeeds within the
    // same screen.
    api.getAutoDistributionList!.mockImplementation(
      async () => new DistributionAutoResponse(DistributionAutoData.fromMap({ incoming_call: 1 })),
    );
    await act(async () => fireEvent.press(screen.getByTestId('auto-retry')));
    await screen.findByTestId('auto-settings');
    // The exclude switch takes the stored preference.
    expect(screen.getByTestId('auto-switch-exclude').props.value).toBe(true);
    await act(async () =>
      fireEvent(screen.getByTestId('auto-switch-exclude'), 'valueChange', false),
    );
    await act(async () => fireEvent.press(screen.getByTestId('auto-save')));
    expect(await screen.findByText('Refused')).toBeTruthy();
    // The refused update ends the save before the phone preference is touched, so the switch
    // turned to false on screen is not stored.
    expect(platform.callWatcher.setExcludeContacts).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });

  it('shows the SIM row from two cards; a tap stores the id read leniently', async () => {
    // The cards come in reverse slot order, to show that the dialog sorts them, and one id has
    // letters after its digits, to show how it is read.
    const cards = [
      { simSlotIndex: 1, subscriptionId: '12abc', carrierName: 'Free', number: '' },
      { simSlotIndex: 0, subscriptionId: '12', displayName: 'SIM 1', number: '+33 6 11' },
    ];
    const platform = fakePlatform({ callWatcher: memoryCallWatcher() });
    platform.sms.multiSim.mockImplementation(async () => ({ ok: true, value: cards }) as never);
    const api = fakeApi({
      getAutoDistributionList: jest.fn(
        async () => new DistributionAutoResponse(DistributionAutoData.fromMap({ call: 0 })),
      ),
    });
    await openAuto(api);

    await act(async () => fireEvent.press(await screen.findByTestId('auto-multisim')));
    await screen.findByTestId('sim-dialog');
    // By slot; no row chosen before the first tap.
    expect(screen.getByTestId('sim-row-0')).toHaveTextContent(/SIM 1/);
    expect(screen.getByTestId('sim-row-0').props.accessibilityState.selected).toBe(false);
    // Row 1 is the card in slot 1, whose id 12abc is not a whole number, so -1 is stored in place
    // of 12.
    await act(async () => fireEvent.press(screen.getByTestId('sim-row-1')));
    expect(platform.callWatcher.setSimSelected).toHaveBeenLastCalledWith(-1);

    // On reopening, the stored -1 marks no row, not even the one just tapped.
    await act(async () => fireEvent.press(screen.getByTestId('auto-multisim')));
    await eventually(() =>
      expect(screen.getByTestId('sim-row-1').props.accessibilityState.selected).toBe(false),
    );
    // The id 12 is read as the number 12, and reopening the dialog shows this row as selected.
    await act(async () => fireEvent.press(screen.getByTestId('sim-row-0')));
    expect(platform.callWatcher.setSimSelected).toHaveBeenLastCalledWith(12);
    await act(async () => fireEvent.press(screen.getByTestId('auto-multisim')));
    await eventually(() =>
      expect(screen.getByTestId('sim-row-0').props.accessibilityState.selected).toBe(true),
    );

    // Only the next store call is rejected. The error must reach the user as a dialog, which is
    // then answered so it does not stay open.
    platform.callWatcher.setSimSelected.mockRejectedValueOnce(new Error('no store'));
    await act(async () => fireEvent.press(screen.getByTestId('sim-row-1')));
    expect(await screen.findByText('preference_not_saved')).toBeTruthy();
    await answerDialog('ok');
  });

  it('one SIM card shows no row', async () => {
    const platform = fakePlatform();
    platform.sms.multiSim.mockImplementation(
      async () => ({ ok: true, value: [{ simSlotIndex: 0, subscriptionId: '1' }] }) as never,
    );
    await openAuto(
      fakeApi({
        getAutoDistributionList: jest.fn(
          async () => new DistributionAutoResponse(DistributionAutoData.fromMap({ call: 0 })),
        ),
      }),
    );
    await screen.findByTestId('auto-settings');
    // Waiting for the question to the phone first gives the next check its meaning: before that
    // call, the row would be absent with two cards as well.
    await eventually(() => expect(platform.sms.multiSim).toHaveBeenCalled());
    expect(screen.queryByTestId('auto-multisim')).toBeNull();
  });
});
