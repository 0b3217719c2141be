import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/theme';
import { Clients } from '@/db/tables';
import { captureBackHandlers, pressHardwareBack } from '@/ui/section/back_key_test_support';

import { openCustomerSelection } from './inbox_customer_selection';
import {
  failed,
  fakeApi,
  loadingShown,
  message,
  ok,
  openInbox,
  press,
  pressText,
  rowIds,
  toastText,
  type,
} from './inbox_test_support';

jest.mock('./inbox_customer_selection', () => ({ openCustomerSelection: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

captureBackHandlers();

const picker = openCustomerSelection as jest.Mock;
const anna = new Clients({ id: 1, firstName: 'Anna', lastName: 'Martin', phoneNumber: '0611' });
const bob = new Clients({ id: 2, firstName: 'Bob', lastName: null, phoneNumber: '0622' });
const noName = new Clients({ id: 3, firstName: '', lastName: 'X', phoneNumber: '0633' });

/** The colour of the glyph drawn in a tab. */
function glyphColor(testID: string): string | undefined {
  const glyph = screen
    .getByTestId(testID)
    .findAll((n) => StyleSheet.flatten(n.props.style)?.color !== undefined)[0];
  return StyleSheet.flatten(glyph?.props.style)?.color as string | undefined;
}

async function openComposer(channel: 'answer_by_email' | 'answer_by_sms') {
  await press('section-tab-new');
  await pressText(channel);
  await screen.findByTestId('new-message');
}

describe('the inbox page', () => {
  it('draws the tabs once the store answers; the unread tab is accent while one is unread', async () => {
    const { db } = await openInbox(fakeApi(), [message(1, { status: 'Unread' })]);
    await screen.findByTestId('section-tab-unread');
    expect(glyphColor('section-tab-unread')).toBe(AppColors.accent);
    await db.inboxDao.replaceInboxes([message(1, { status: 'read' })]);
    await waitFor(() => expect(glyphColor('section-tab-unread')).not.toBe(AppColors.accent));
  });

  it('the new-message tab opens the chooser and leaves the tab and the filter as they were', async () => {
    await openInbox(fakeApi(), [message(1, { status: 'unread' }), message(2)]);
    await screen.findByTestId('inbox-row-2');
    await press('section-tab-unread');
    await press('section-tab-new');
    expect(await screen.findByText('answer_by_email')).toBeTruthy();
    await pressText('cancel');
    expect(screen.getByTestId('section-tab-unread')).toBeSelected();
    expect(rowIds()).toEqual([1]);
  });

  it('SMS composer: no subject, no attachments; sends to the chosen customers', async () => {
    const api = fakeApi({ postNewChatAnswer: jest.fn(() => ok()) });
    await openInbox(api);
    await openComposer('answer_by_sms');
    expect(screen.queryByTestId('new-message-subject')).toBeNull();
    expect(screen.queryByTestId('new-message-attach-file')).toBeNull();
    picker.mockResolvedValueOnce([anna, noName]);
    await press('new-message-add');
    expect(await screen.findByText('Anna Martin')).toBeTruthy();
    expect(screen.getByText('0633')).toBeTruthy();
    await type('new-message-text', 'Open on Sunday');
    await press('new-message-send');
    await waitFor(() => expect(toastText()).toBe('message_sent'));
    expect(api.postNewChatAnswer).toHaveBeenCalledWith([1, 3], 'Open on Sunday');
    expect(screen.queryByTestId('new-message')).toBeNull();
  });

  it('the picker replaces the recipients; closed by the back key it keeps them', async () => {
    await openInbox(fakeApi());
    await openComposer('answer_by_email');
    picker.mockResolvedValueOnce([anna, bob]);
    await press('new-message-add');
    expect(await screen.findByText('Bob ')).toBeTruthy();
    expect(picker).toHaveBeenLastCalledWith({ chosenClients: [], multiple: true });
    picker.mockResolvedValueOnce([bob]);
    await press('new-message-add');
    await waitFor(() => expect(screen.queryByText('Anna Martin')).toBeNull());
    expect(picker).toHaveBeenLastCalledWith({ chosenClients: [anna, bob], multiple: true });
    picker.mockResolvedValueOnce(undefined);
    await press('new-message-add');
    expect(screen.getByText('Bob ')).toBeTruthy();
    picker.mockResolvedValueOnce([]);
    await press('new-message-add');
    await waitFor(() => expect(screen.queryByText('Bob ')).toBeNull());
  });

  it('e-mail: a refused send keeps every value; a sheet closed by the back key opens with them', async () => {
    jest.requireMock('expo-document-picker').getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:photo', name: 'photo.png' }],
    });
    const uploads = [ok(51), failed('Too large'), ok(52)];
    const api = fakeApi({
      uploadInboxAttachment: jest.fn(() => uploads.shift()),
      postNewChatEmailAnswer: jest.fn(),
    });
    api.postNewChatEmailAnswer!.mockReturnValueOnce(failed('No recipient can be reached.'));
    api.postNewChatEmailAnswer!.mockReturnValueOnce(ok());
    await openInbox(api);
    await openComposer('answer_by_email');
    await type('new-message-subject', 'Opening hours');
    await type('new-message-text', 'We open at 9');
    await press('new-message-attach-file');
    await waitFor(() => expect(toastText()).toBe('file_attached'));
    await press('new-message-attach-file');
    expect(await screen.findByText('Too large')).toBeTruthy();
    await pressText('ok');
    await press('new-message-attach-file');
    await waitFor(() =>
      expect(screen.getByTestId('new-message-attachments').props.children).toBe(2),
    );

    // No recipient: the back-end decides.
    await press('new-message-send');
    expect(await screen.findByText('No recipient can be reached.')).toBeTruthy();
    expect(loadingShown()).toBe(false);
    await pressText('ok');
    expect(api.postNewChatEmailAnswer).toHaveBeenLastCalledWith(
      [],
      'Opening hours',
      'We open at 9',
      [51, 52],
    );

    await pressHardwareBack();
    await waitFor(() => expect(screen.queryByTestId('new-message')).toBeNull());
    expect(screen.getByTestId('page-inbox')).toBeTruthy();
    await openComposer('answer_by_sms');
    expect(screen.getByTestId('new-message-text').props.value).toBe('We open at 9');
    await press('new-message-close');
    await openComposer('answer_by_email');
    expect(screen.getByTestId('new-message-subject').props.value).toBe('');
    expect(screen.queryByTestId('new-message-attachments')).toBeNull();
  });
});
