/*
 * Drives the campaign tab through the opened distribution screen, with a fake API and fake
 * platform and with customers and statuses inserted through the store's DAOs. Each test opens the
 * tab by `openCampaign`, taps through `press`, and then checks the screen, the API calls and the
 * SMS hand-off. Together they cover filtering and selecting, a successful send, the two ways a
 * send can fail, the back key and the history.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Clients, Statuses, type MyDatabase } from '@/db/database';
import { DistributionCampaignData, DistributionCampaignResponse } from '@/model/distribution';
import { captureBackHandlers, pressHardwareBack } from '@/ui/section/back_key_test_support';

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

captureBackHandlers();

/**
 * The number is built from the id, so "061" in an expectation means customer 1.
 */
const customer = (id: number, firstName: string, phoneNumber = `06${id}`) =>
  new Clients({ id, firstName, lastName: 'X', phoneNumber });
/**
 * Bruno (2) is not a member, which makes him the customer this filter hides.
 */
const vip = new Statuses({
  id: 9,
  name: 'Vip',
  color: '#2d9be5',
  leadWithStatus: JSON.stringify([{ id: 1 }, { id: 3 }, { id: 4 }]),
});
/**
 * A member text that is not a list: the bubble counts 0 and its filter shows nobody.
 */
const cold = new Statuses({ id: 8, name: 'Cold', color: '#000000', leadWithStatus: 'null' });

async function seed(db: MyDatabase) {
  await db.clientsDao.insertClients([
    customer(1, 'Anna'),
    customer(2, 'Bruno'),
    customer(3, 'alice'),
    customer(4, 'Marc'),
  ]);
  await db.statusesDao.insertStatuses([vip, cold]);
}

async function openCampaign(api: ReturnType<typeof fakeApi>) {
  const platform = fakePlatform();
  const opened = await openDistribution(api, seed);
  await openTab('campaign');
  // The rows come from the store asynchronously, so a test may tap only after the first one has
  // appeared.
  await screen.findByTestId('customer-row-1');
  return { ...opened, platform };
}

/**
 * The async `act` lets the state updates and settled promises that follow a tap finish before the
 * next check.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const selectedCount = () => screen.getByTestId('selected-count');

describe('a campaign', () => {
  it('filters by a status bubble, selects the shown ones, and keeps hidden ones selected', async () => {
    await openCampaign(fakeApi());
    expect(within(screen.getByTestId('campaign-status-9')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('campaign-status-8')).getByText('0')).toBeTruthy();
    // Selected before the filter is set, so that a selected customer becomes hidden.
    await press('customer-row-2');
    await press('campaign-status-9');
    expect(screen.queryByTestId('customer-row-2')).toBeNull();
    // One customer is selected but none of the shown ones, so the button still offers to select.
    expect(screen.getByText('select_all')).toBeTruthy();
    await press('select-all');
    expect(selectedCount()).toHaveTextContent('selected_number');
    expect(screen.getByText('deselect_all')).toBeTruthy();
    // Now takes the three shown customers out again and leaves Bruno in.
    await press('select-all');
    // A second tap on the active bubble removes the filter.
    await press('campaign-status-9');
    expect(screen.getByTestId('customer-row-2')).toBeTruthy();
    expect(screen.getByTestId('customer-row-2-selected')).toBeTruthy();
    expect(screen.queryByTestId('customer-row-1-selected')).toBeNull();

    await press('campaign-status-8');
    expect(screen.getByText('no_contacts_found')).toBeTruthy();
  });

  it('leaves out a customer gone from the store, records once and hands off once', async () => {
    // Both fakes write to this one list, so the order between recording and sending can be
    // checked, not just that each took place.
    const order: string[] = [];
    const api = fakeApi({
      createCampaignDistribution: jest.fn(async () => {
        order.push('record');
        return ok();
      }),
    });
    const { db, platform } = await openCampaign(api);
    platform.sms.sendSMS.mockImplementation(async (numbers: readonly string[]) => {
      order.push(`sms ${numbers.join(',')}`);
      // Checked inside the fake because the loading indicator has to be up while the hand-off is
      // running.
      expect(loadingShown()).toBe(true);
      return { ok: true, value: null } as never;
    });
    await press('campaign-status-9');
    await press('select-all');
    await press('campaign-send');
    await screen.findByTestId('campaign-form');
    // The form was opened with ids 1, 3 and 4; deleting 3 now leaves it holding an id the store no
    // longer has.
    await act(() => db.clientsDao.deleteClient(3));

    // Spaces alone count as no name, so the submit below stops before the API is reached.
    await act(async () => fireEvent.changeText(screen.getByTestId('campaign-name'), '   '));
    await act(async () => fireEvent.changeText(screen.getByTestId('campaign-message'), ' Hi '));
    await press('campaign-submit');
    expect(screen.getByText('name_required')).toBeTruthy();
    expect(api.createCampaignDistribution).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(screen.getByTestId('campaign-name'), ' Spring '));
    await press('campaign-submit');
    // Three ids give only two numbers, so the user is asked first, and the campaign goes on after
    // "yes".
    expect(await screen.findByText('recipients_without_number')).toBeTruthy();
    await answerDialog('yes');
    await eventually(() => expect(toastText()).toBe('campaign_sent'));
    // Name and message arrive trimmed, and the deleted customer is left out of the recorded ids as
    // well as of the numbers.
    expect(api.createCampaignDistribution).toHaveBeenCalledWith('Spring', 'Hi', [1, 4]);
    expect(order).toEqual(['record', 'sms 061,064']);
    // Back on the list, with no filter and no selection.
    await screen.findByTestId('customer-row-2');
    // Bruno's row is back, so the filter is gone; the disabled send button shows that the
    // selection is empty.
    expect(screen.getByTestId('campaign-send').props.accessibilityState.disabled).toBe(true);
  });

  it('a refused campaign keeps the form; a failed hand-off is said and the form closes', async () => {
    const api = fakeApi({ createCampaignDistribution: jest.fn(() => failed('No customer')) });
    const { platform } = await openCampaign(api);
    await press('customer-row-1');
    await press('campaign-send');
    await act(async () => fireEvent.changeText(screen.getByTestId('campaign-name'), 'N'));
    await act(async () => fireEvent.changeText(screen.getByTestId('campaign-message'), 'M'));
    await press('campaign-submit');
    expect(await screen.findByText('No customer')).toBeTruthy();
    // Recording comes first, so a refusal means no message is handed over.
    expect(platform.sms.sendSMS).not.toHaveBeenCalled();
    await answerDialog('ok');
    expect(screen.getByTestId('campaign-form')).toBeTruthy();

    // The form is still open with its texts, so the second submit needs no retyping.
    api.createCampaignDistribution!.mockImplementation(() => ok());
    // This time the campaign is recorded and only the hand-off fails, once; the form therefore
    // closes after the message instead of staying open as it did for the refusal.
    platform.sms.sendSMS.mockResolvedValueOnce({ ok: false, error: 'no SIM' } as never);
    await press('campaign-submit');
    expect(await screen.findByText('sms_not_sent')).toBeTruthy();
    await answerDialog('ok');
    await eventually(() => expect(screen.queryByTestId('campaign-form')).toBeNull());
    // One refused call and one accepted call; the failed hand-off does not record the campaign
    // again.
    expect(api.createCampaignDistribution).toHaveBeenCalledTimes(2);
    expect(toastText()).toBeUndefined();
  });

  it('the back key closes the form, keeping the selection; on the list it leaves', async () => {
    await openCampaign(fakeApi());
    await press('customer-row-1');
    await press('campaign-send');
    // True means the key was handled: the guard in `CampaignNew` is active while the form is open
    // and uses up the press.
    expect(await pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId('campaign-form')).toBeNull();
    // The selection is held above both list and form, so closing the form does not touch it.
    expect(screen.getByTestId('customer-row-1-selected')).toBeTruthy();

    // Switching to the history discards the selection.
    await press('campaign-tab-history');
    await press('campaign-tab-new');
    await screen.findByTestId('customer-row-1');
    expect(screen.queryByTestId('customer-row-1-selected')).toBeNull();
    // With no form open and nothing selected, the press leaves the screen.
    await pressHardwareBack();
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it('lists the history newest first; a failed fetch keeps the list', async () => {
    // Months count from 0 in `Date`, so 2 is March and 4 is May. The list is given out of order,
    // with one campaign lacking its customers.
    const api = fakeApi({
      getCampaignDistributionHistory: jest.fn(
        async () =>
          new DistributionCampaignResponse(
            [
              new DistributionCampaignData('March', new Date(2021, 2, 1, 10), []),
              new DistributionCampaignData('May', new Date(2021, 4, 2, 9), [{}, {}]),
              new DistributionCampaignData('December', new Date(2020, 11, 31, 23, 59), undefined),
            ],
            '',
          ),
      ),
    });
    await openCampaign(api);
    await press('campaign-tab-history');
    await screen.findByText('May');
    const titles = screen.getAllByText(/^(May|March|December)$/).map((n) => n.props.children);
    expect(titles).toEqual(['May', 'March', 'December']);

    // An undefined list stands for a failed fetch, unlike an empty one.
    api.getCampaignDistributionHistory!.mockImplementation(
      async () => new DistributionCampaignResponse(undefined, ''),
    );
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => {
      screen.getByTestId('campaign-history').props.refreshControl.props.onRefresh();
    });
    // Waits for the second fetch first; otherwise the check below would pass on the list from
    // before the refresh.
    await eventually(() => expect(api.getCampaignDistributionHistory).toHaveBeenCalledTimes(2));
    expect(screen.getByText('May')).toBeTruthy();
  });
});
