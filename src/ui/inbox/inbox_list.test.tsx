/*
 * Exercises the inbox list and the group answer sheet against a seeded database and a fake api.
 * The first group covers the order of the rows, the unread filter and count, selection, deletion
 * and the back key; the second sends one text to several selected messages by SMS or e-mail.
 * Selection is the state that links the steps: a long press starts it, later taps change it, and
 * deletion and group answers take their ids from it. Texts are looked up by their translation
 * keys, so the expected strings are keys such as "yes".
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { INBOX_BADGE_PREF } from '@/lib/preference_keys';
import type { MyDatabase } from '@/db/database';
import { formatDate } from '@/lib/dates';
import { preferences } from '@/platform/preferences';
import { captureBackHandlers, pressHardwareBack } from '@/ui/section/back_key_test_support';
import { HOME_TEXT } from '@/ui/section/stack_test_support';

import {
  failed,
  fakeApi,
  loadingShown,
  longPress,
  message,
  ok,
  openInbox,
  press,
  pressText,
  recordSms,
  rowIds,
  toastText,
  type,
} from './inbox_test_support';

// Set up at module level, before a screen can register its handler; the two back-key tests rely on
// it through pressHardwareBack.
captureBackHandlers();

/**
 * The oldest of the three yet expected at the top, which shows that the status outranks the date.
 */
const unreadOldest = message(1, { status: 'unread', createdAt: '2024-01-01 08:00:00' });
const newer = message(2, { createdAt: '2024-03-02 10:00:00' });
const newest = message(3, { createdAt: '2024-03-03 10:00:00' });
/**
 * Stored as 2, 1, 3, which isn't the display order, so the expected 1, 3, 2 has to come from
 * sorting.
 */
const stored = [newer, unreadOldest, newest];

/**
 * Reads the label of the select-all control: the first node inside it whose children are plain
 * text. The result is select_all_number or deselect_all_number, and it throws when the control has
 * no text.
 */
const toggleText = () =>
  screen.getByTestId('select-all').findAll((n) => typeof n.props.children === 'string')[0]!.props
    .children as string;

describe('the message list', () => {
  it('orders the stored messages, publishes the unread count and follows the tab filter', async () => {
    // Capitals count as unread, though "UNREAD" sorts below "read" as text.
    const shouted = message(4, { status: 'UNREAD', createdAt: '2024-03-04 10:00:00' });
    const { services } = await openInbox(fakeApi(), [...stored, shouted]);
    await screen.findByTestId('inbox-row-1');
    // Status sorts first, descending as text: "unread", then "read", then "UNREAD", since capitals
    // come before small letters. Within the same status the newer date wins, so 3 precedes 2, and
    // 4 ends up last in spite of its latest date.
    expect(rowIds()).toEqual([1, 3, 2, 4]);
    // The preference is written asynchronously, hence the wait. The count is 2 because messages 1
    // and 4 both count as unread.
    await waitFor(async () => expect(await preferences.getInt(INBOX_BADGE_PREF)).toBe(2));
    expect(services.inboxNotificationsModel.count).toBe(2);

    await press('section-tab-unread');
    expect(rowIds()).toEqual([1, 4]);
    expect(screen.getByTestId('section-tab-unread')).toBeSelected();
    await press('section-tab-all');
    expect(rowIds()).toEqual([1, 3, 2, 4]);
  });

  it('shows only "no_chats_found" when the filter leaves nothing, and counts 0', async () => {
    const { services } = await openInbox(fakeApi(), [newer]);
    await screen.findByTestId('inbox-row-2');
    await press('section-tab-unread');
    expect(screen.getByTestId('inbox-empty').props.children).toBe('no_chats_found');
    // With no rows on show there is nothing to select, so the button goes too.
    expect(screen.queryByTestId('inbox-select')).toBeNull();
    expect(services.inboxNotificationsModel.count).toBe(0);
  });

  it("shows the first answer's text and time, else the message, in local time", async () => {
    // The double space in the name checks that the empty part between the words is skipped: the
    // first two words give "AM".
    const answered = message(4, {
      fullName: 'Anne  Marie Durand',
      answers: JSON.stringify([{ id: 9, sent_at: '2024-03-06 09:15:00', content: 'See you' }]),
    });
    const anonymous = message(5, { fullName: '', phoneNumber: '0655' });
    await openInbox(fakeApi(), [answered, anonymous]);
    await screen.findByTestId('inbox-row-4');
    // Stored times are UTC without a zone. The Z in the expected value makes it parse as UTC too,
    // and formatDate then gives the hour on this machine, so the test holds in whatever zone it
    // runs.
    const local = (text: string) => formatDate(new Date(text), 'Hm');
    expect(screen.getByText('See you')).toBeTruthy();
    expect(screen.getByText(local('2024-03-06T09:15:00Z'))).toBeTruthy();
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.getByText('0655')).toBeTruthy();
    expect(screen.getByText('Message 5')).toBeTruthy();
    expect(screen.getByText(local('2024-03-05T10:00:00Z'))).toBeTruthy();
  });

  it('select-all acts on the shown ids; a selected message hidden by the filter stays', async () => {
    await openInbox(fakeApi(), stored);
    await screen.findByTestId('inbox-row-1');
    // The long press turns selection mode on with message 3 already selected.
    await longPress('inbox-row-3');
    expect(toggleText()).toBe('select_all_number');
    // A tap in selection mode toggles the row instead of opening the chooser.
    await press('inbox-row-2');
    expect(screen.queryByText('answer_by_email')).toBeNull();
    expect(screen.getByTestId('inbox-row-2-selected')).toBeTruthy();

    await press('section-tab-unread');
    // Messages 3 and 2 are selected but hidden. The only row on show, 1, isn't, so the label still
    // offers to select.
    expect(toggleText()).toBe('select_all_number');
    await press('select-all');
    expect(toggleText()).toBe('deselect_all_number');
    // This second press takes back message 1 alone, the only id on show.
    await press('select-all');
    await press('section-tab-all');
    // 3 and 2 were hidden, not deselected.
    expect(screen.getByTestId('inbox-row-3-selected')).toBeTruthy();
    expect(screen.getByTestId('inbox-row-2-selected')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row-1-selected')).toBeNull();
  });

  it('deletes the shown selected messages only, keeps the selection after a refusal', async () => {
    let db: MyDatabase | undefined;
    const api = fakeApi({ deleteInbox: jest.fn() });
    // The first deletion is refused. The second plays the back-end and the fetch after it: the
    // table is rewritten without the deleted ids, and the list follows the store.
    api
      .deleteInbox!.mockReturnValueOnce(failed('Locked'))
      .mockImplementationOnce(async (ids: number[]) => {
        const left = (await db!.inboxDao.getInboxes()).filter((m) => !ids.includes(m.id!));
        await db!.inboxDao.replaceInboxes(left);
        return ok();
      });
    ({ db } = await openInbox(api, stored));
    await screen.findByTestId('inbox-row-1');
    await longPress('inbox-row-3');
    await press('inbox-row-1');
    // Messages 3 and 1 are selected, but the filter leaves only 1 on show; the call below must
    // carry [1].
    await press('section-tab-unread');

    await press('inbox-delete');
    expect(await screen.findByText('delete_chats_desc')).toBeTruthy();
    await pressText('yes');
    expect(await screen.findByText('Locked')).toBeTruthy();
    expect(api.deleteInbox).toHaveBeenLastCalledWith([1]);
    expect(loadingShown()).toBe(false);
    await pressText('ok');
    // The refusal left the selection alone, so the next deletion needs no new choice.
    expect(screen.getByTestId('inbox-row-1-selected')).toBeTruthy();

    await press('inbox-delete');
    await pressText('yes');
    // Message 1 was the only unread one, so the unread tab is now empty.
    await waitFor(() => expect(screen.getByTestId('inbox-empty')).toBeTruthy());
    await press('section-tab-all');
    expect(rowIds()).toEqual([3, 2]);
    // After a deletion that succeeds, the list is out of selection mode.
    expect(screen.queryByTestId('select-all')).toBeNull();
  });

  it('the back key closes an open conversation and keeps the inbox', async () => {
    await openInbox(fakeApi(), stored);
    await press('inbox-row-2');
    await pressText('answer_by_sms');
    await screen.findByTestId('inbox-details');
    // The conversation is on top of the list, so the first press closes that alone.
    await pressHardwareBack();
    await waitFor(() => expect(screen.queryByTestId('inbox-details')).toBeNull());
    expect(screen.getByTestId('inbox-list')).toBeTruthy();
  });

  it('the back key leaves selection mode before it closes the inbox', async () => {
    await openInbox(fakeApi(), stored);
    await screen.findByTestId('inbox-row-1');
    await press('inbox-select');
    expect(screen.getByTestId('select-all')).toBeTruthy();
    // Two presses are needed: the first one only ends selection mode, the second leaves the page
    // for the home screen.
    await pressHardwareBack();
    expect(screen.queryByTestId('select-all')).toBeNull();
    expect(screen.getByTestId('page-inbox')).toBeTruthy();
    await pressHardwareBack();
    await waitFor(() => expect(screen.getByText(HOME_TEXT)).toBeTruthy());
  });
});

describe('group answers', () => {
  // Three kinds of number: one usable as it stands, one whose spaces must go, giving 0622222222,
  // and one that is no number.
  const anna = message(1, { fullName: 'Anna', phoneNumber: '+33611111111' });
  const bob = message(2, { fullName: 'Bob', phoneNumber: '06 22 22 22 22' });
  const noNumber = message(3, { fullName: 'Cleo', phoneNumber: 'none' });

  // Selects the given ids and sends one text by SMS. The first id needs a long press to start
  // selection mode, the others a tap. It returns right after the press on send, so each test waits
  // for its own outcome.
  async function answerBySms(api: ReturnType<typeof fakeApi>, ids: number[], text: string) {
    await openInbox(api, [anna, bob, noNumber]);
    await screen.findByTestId('inbox-row-1');
    await longPress(`inbox-row-${ids[0]}`);
    for (const id of ids.slice(1)) await press(`inbox-row-${id}`);
    await press('inbox-group-answer');
    await pressText('answer_by_sms');
    await screen.findByTestId('group-answer');
    await type('group-answer-text', text);
    await press('group-answer-send');
  }

  it('SMS: posts the ids with a number, texts each accepted one in turn, fetches again', async () => {
    const sent = recordSms();
    const api = fakeApi({
      postGroupChatAnswer: jest.fn(() => ok({ accepted: [1, 2], refused: [], refusals: [] })),
    });
    await answerBySms(api, [1, 2], ' Thanks ');
    await waitFor(() => expect(toastText()).toBe('message_sent'));
    // The back-end gets the text as typed, spaces included, while the phone below gets it trimmed.
    expect(api.postGroupChatAnswer).toHaveBeenCalledWith([1, 2], ' Thanks ');
    // One SMS for each number, in the order of the ids, and not one SMS to both.
    expect(sent()).toEqual([
      { numbers: ['+33611111111'], text: 'Thanks' },
      { numbers: ['0622222222'], text: 'Thanks' },
    ]);
    // Once on opening the inbox and once more after the group answer.
    expect(api.getInbox).toHaveBeenCalledTimes(2);
    expect(loadingShown()).toBe(false);
    expect(screen.queryByTestId('group-answer')).toBeNull();
    expect(screen.getByTestId('inbox-row-1-selected')).toBeTruthy();
  });

  it('SMS: leaves out and names the message without a number; chips show the numbers', async () => {
    recordSms();
    const api = fakeApi({
      postGroupChatAnswer: jest.fn(() => ok({ accepted: [2], refused: [], refusals: [] })),
    });
    await openInbox(api, [anna, bob, noNumber]);
    await screen.findByTestId('inbox-row-1');
    await longPress('inbox-row-3');
    await press('inbox-group-answer');
    await pressText('answer_by_sms');
    await type('group-answer-text', 'Hi');
    await press('group-answer-send');
    // Nobody left to text: nothing is posted.
    expect(await screen.findByText('sms_skipped_no_number')).toBeTruthy();
    expect(api.postGroupChatAnswer).not.toHaveBeenCalled();
    await pressText('ok');

    // Closing the sheet keeps the selection, so the tap on row 2 adds Bob to Cleo.
    await press('group-answer-close');
    await press('inbox-row-2');
    await press('inbox-group-answer');
    await pressText('answer_by_sms');
    expect(screen.getByText('Bob · 0622222222')).toBeTruthy();
    // The search is limited to the sheet because the list behind it shows the same name.
    expect(within(screen.getByTestId('group-answer')).getByText('Cleo')).toBeTruthy();
    await type('group-answer-text', 'Hi');
    await press('group-answer-send');
    expect(await screen.findByText('sms_skipped_no_number')).toBeTruthy();
    expect(api.postGroupChatAnswer).toHaveBeenCalledWith([2], 'Hi');
    // Bob's answer went out, yet there is no success toast: the dialog naming Cleo takes its
    // place.
    expect(toastText()).toBeUndefined();
  });

  it('SMS: texts only the accepted, names the refused and the failed hand-offs', async () => {
    // The number listed is Bob's, so his hand-off fails although the back-end accepts him, while
    // Anna is refused by the back-end.
    const sent = recordSms(['0622222222']);
    const api = fakeApi({
      postGroupChatAnswer: jest.fn(() => ok({ accepted: [2], refused: [1], refusals: ['No'] })),
    });
    await answerBySms(api, [1, 2], 'Hello');
    // Both problems share one dialog, a line for each.
    expect(await screen.findByText('group_answer_refused\nsms_failed_for')).toBeTruthy();
    expect(sent()).toEqual([{ numbers: ['0622222222'], text: 'Hello' }]);
    expect(toastText()).toBeUndefined();
  });

  it('a refused group answer keeps the sheet and its text, and texts nobody', async () => {
    const sent = recordSms();
    const api = fakeApi({ postGroupChatAnswer: jest.fn(() => failed('Quota reached')) });
    await answerBySms(api, [1, 2], 'Hello');
    expect(await screen.findByText('Quota reached')).toBeTruthy();
    await pressText('ok');
    expect(screen.getByTestId('group-answer-text').props.value).toBe('Hello');
    expect(sent()).toEqual([]);
    // Only the fetch on opening: a refused answer recorded nothing, so the inbox isn't fetched
    // again.
    expect(api.getInbox).toHaveBeenCalledTimes(1);
  });

  it('e-mail: subject, text and attachment go; a sheet closed outside keeps them; close clears', async () => {
    // Returns the same fake module the upload code imports, so the result set here is the one it
    // receives.
    jest.requireMock('expo-document-picker').getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.pdf', name: 'a.pdf' }],
    });
    const api = fakeApi({
      uploadInboxAttachment: jest.fn(() => ok(41)),
      postGroupChatEmailAnswer: jest.fn(() => ok({ accepted: [1, 2], refused: [], refusals: [] })),
    });
    await openInbox(api, [anna, bob]);
    await screen.findByTestId('inbox-row-1');
    // Message 2 is selected before 1, and the ids are posted in that order, [2, 1].
    await longPress('inbox-row-2');
    await press('inbox-row-1');
    const open = async () => {
      await press('inbox-group-answer');
      await pressText('answer_by_email');
      await screen.findByTestId('group-answer');
    };
    await open();
    await type('group-answer-subject', 'Offer');
    await type('group-answer-text', 'Ten percent off');
    await press('group-answer-attach-file');
    await waitFor(() => expect(screen.getByTestId('group-answer-attachments')).toBeTruthy());
    // A tap outside the sheet closes it but keeps the draft, unlike the close button used further
    // down.
    await press('modal-barrier');
    await waitFor(() => expect(screen.queryByTestId('group-answer')).toBeNull());

    await open();
    expect(screen.getByTestId('group-answer-subject').props.value).toBe('Offer');
    expect(screen.getByTestId('group-answer-attachments').props.children).toBe(1);
    await press('group-answer-send');
    await waitFor(() => expect(toastText()).toBe('message_sent'));
    expect(api.postGroupChatEmailAnswer).toHaveBeenCalledWith(
      [2, 1],
      'Offer',
      'Ten percent off',
      [41],
    );

    await open();
    // The accepted answer has cleared the subject, the text and the attachments.
    expect(screen.getByTestId('group-answer-subject').props.value).toBe('');
    expect(screen.queryByTestId('group-answer-attachments')).toBeNull();
    await type('group-answer-text', 'Draft');
    // The close button throws the draft away, but the selection in the list stays.
    await press('group-answer-close');
    await open();
    expect(screen.getByTestId('group-answer-text').props.value).toBe('');
    expect(screen.getByTestId('inbox-row-1-selected')).toBeTruthy();
  });
});

// Takes effect although it is written last: Jest's Babel transform lifts jest.mock above the
// imports.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
