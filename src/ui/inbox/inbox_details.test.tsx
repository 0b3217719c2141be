/*
 * Drives the conversation screen as a user would: a message is stored, opened from the inbox list
 * through the channel chooser, and answered with the fake keyboard up. Each test sets the replies
 * of a fake api and then checks what the screen, the store and the SMS recorder hold. A successful
 * fake post can write the answer into the database, and the screen then picks it up from there, as
 * it does with a real fetch. The keyboard has to be shown before anything in the action row is
 * pressed, because that row exists only with it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { MyDatabase } from '@/db/database';
import { Inbox } from '@/db/tables';
import { getOverlaySnapshot } from '@/ui/widgets/overlay_store';
import { eventually } from '../../../test/support/section_fakes';

import {
  failed,
  fakeApi,
  fakeKeyboard,
  message,
  ok,
  openInbox,
  press,
  pressText,
  recordSms,
  type,
  USER_ID,
  type FakeApi,
} from './inbox_test_support';

// Jest's Babel transform lifts this call above the imports, so the import below and the screen's
// own code both get the fake picker. Its result is set in the test that picks files.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// eslint-disable-next-line import/first
import * as DocumentPicker from 'expo-document-picker';

/**
 * Shared by all the tests here; show() and hide() stand for the user opening and closing the
 * keyboard.
 */
const keyboard = fakeKeyboard();

/**
 * Gives a stored time, written in UTC as "YYYY-MM-DD HH:MM:SS" with no zone. Counting back from
 * the current clock keeps the relative labels stable: 60 reads "1 hour ago" whenever the test
 * runs. getUTCMonth starts at 0, hence the + 1, and p turns 5 into "05".
 */
const minutesAgo = (n: number) => {
  const d = new Date(Date.now() - n * 60_000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
};

/**
 * The answers are stored newest first: 12 is five minutes old, 11 an hour, and the message itself
 * two hours. Only 12 was sent by USER_ID. The stray spaces in the name, the number and the content
 * let the tests see which of them the screen tidies.
 */
const claire = message(1, {
  fullName: '  claire  petit ',
  phoneNumber: '+33 6 55 55 55 55',
  createdAt: minutesAgo(120),
  answers: JSON.stringify([
    { id: 12, sent_at: minutesAgo(5), sender_id: USER_ID, content: '  Tomorrow at 9?  ' },
    { id: 11, sent_at: minutesAgo(60), sender_id: 99, content: 'From a colleague' },
  ]),
});

/** Opens the conversation of `stored` through the list's chooser. */
async function openConversation(
  stored: Inbox,
  channel: 'answer_by_sms' | 'answer_by_email',
  api: FakeApi,
) {
  // The whole route through the list is taken, so the channel reaches the screen as it does in
  // use. The returned object carries the database that answering() writes to.
  const opened = await openInbox(api, [stored]);
  await press(`inbox-row-${stored.id}`);
  await pressText(channel);
  await screen.findByTestId('inbox-details');
  return opened;
}

/** The stand-in's answer: recorded on the "back-end", then the store fetched again. */
function answering(db: () => MyDatabase, stored: Inbox) {
  // The database is passed as a function because the fake api must exist before openInbox can
  // create the database; db() is read only when an answer is posted.
  return jest.fn(async (id: number, content: string) => {
    // A message without answers has null here: parsing 'null' gives null, and ?? turns that into
    // an empty list.
    const answers = JSON.parse(stored.answers ?? 'null') ?? [];
    // The new answer goes in front, keeping the newest-first order. Its id 99 is what the tests
    // look for as bubble-answer-99.
    const next = [{ id: 99, sent_at: minutesAgo(0), sender_id: USER_ID, content }, ...answers];
    await db().inboxDao.replaceInboxes([
      new Inbox({ ...stored, id, answers: JSON.stringify(next) }),
    ]);
    return ok();
  });
}

/** The side of each bubble, lowest first. */
const bubbleSides = () =>
  screen
    .queryAllByTestId(/^bubble-.*-(own|other)$/)
    .map((n) => (String(n.props.testID).endsWith('-own') ? 'own' : 'other'));

describe('the conversation', () => {
  it('draws the stored answers, then the visitor, each on its side with its time', async () => {
    await openConversation(claire, 'answer_by_email', fakeApi());
    // The name is shown as stored, spaces included, while the initials skip the empty parts
    // between the words and give "CP".
    expect(screen.getByTestId('inbox-details-name').props.children).toBe('  claire  petit ');
    expect(screen.getByText('CP')).toBeTruthy();
    expect(screen.getByTestId('inbox-details-contact').props.children).toBe('v1@example.org');
    // Inverted: the first entry is the lowest bubble.
    expect(bubbleSides()).toEqual(['own', 'other', 'other']);
    expect(screen.getByText('Tomorrow at 9?')).toBeTruthy();
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    expect(screen.getByText('1 hour ago')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByText('Message 1')).toBeTruthy();
  });

  it('shows the action row only with the keyboard, and "send" only for a text', async () => {
    await openConversation(claire, 'answer_by_email', fakeApi());
    expect(screen.queryByTestId('inbox-send')).toBeNull();
    expect(screen.queryByTestId('inbox-attach-file')).toBeNull();
    await keyboard.show();
    expect(screen.getByTestId('inbox-attach-file')).toBeTruthy();
    // Spaces and line breaks alone trim to nothing, so "send" is drawn but stays disabled.
    await type('inbox-answer', ' \n  ');
    expect(screen.getByTestId('inbox-send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await type('inbox-answer', ' Hi ');
    expect(screen.getByTestId('inbox-send').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    await keyboard.hide();
    expect(screen.queryByTestId('inbox-send')).toBeNull();
  });

  it('SMS: a pending bubble, then the stored answer, and the trimmed text to the number', async () => {
    const sent = recordSms();
    let db: MyDatabase | undefined;
    let release: () => void = () => undefined;
    const record = answering(() => db!, claire);
    const api = fakeApi({
      postChatAnswer: jest.fn(async (id: number, text: string) => {
        // Keeps the post open so that the pending state can be looked at. The real release exists
        // only once this line has run; called earlier, it would be the empty function and the post
        // would never finish.
        await new Promise<void>((r) => (release = r));
        return record(id, text);
      }),
    });
    // The parentheses make this an assignment to the outer db and not a block. The api closure
    // above reads that variable when the answer is posted.
    ({ db } = await openConversation(claire, 'answer_by_sms', api));
    // The header shows the number that will be texted.
    expect(screen.getByTestId('inbox-details-contact').props.children).toBe('+33655555555');
    await keyboard.show();
    await type('inbox-answer', '  See you soon \n');
    await press('inbox-send');
    // The field is emptied at once, while the post is still waiting.
    expect(screen.getByTestId('inbox-answer').props.value).toBe('');
    expect(screen.getByTestId('bubble-spinner')).toBeTruthy();
    expect(bubbleSides()[0]).toBe('own');
    // While it is pending, no second answer can go.
    await type('inbox-answer', 'again');
    expect(screen.getByTestId('inbox-send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The answer is posted once the send has run: release it only then.
    await waitFor(() => expect(api.postChatAnswer).toHaveBeenCalled());
    release();
    // The stored answer replaces the pending bubble through the store's watch, which a loaded
    // machine may take more than a second to deliver.
    await eventually(() => expect(screen.queryByTestId('bubble-spinner')).toBeNull());
    expect(api.postChatAnswer).toHaveBeenCalledWith(1, 'See you soon');
    expect(screen.getByTestId('bubble-answer-99')).toBeTruthy();
    expect(screen.getByText('See you soon')).toBeTruthy();
    // The phone is handed the text only after the post has been answered, so this has its own
    // wait.
    await waitFor(() =>
      expect(sent()).toEqual([{ numbers: ['+33655555555'], text: 'See you soon' }]),
    );
  });

  it('a failed answer loses its bubble, shows why and gives the text back', async () => {
    const sent = recordSms();
    const api = fakeApi({ postChatAnswer: jest.fn(() => failed('Number blocked')) });
    await openConversation(claire, 'answer_by_sms', api);
    await keyboard.show();
    await type('inbox-answer', 'Hello there');
    await press('inbox-send');
    expect(await screen.findByText('Number blocked')).toBeTruthy();
    expect(screen.queryByTestId('bubble-spinner')).toBeNull();
    expect(screen.getByTestId('inbox-answer').props.value).toBe('Hello there');
    // A refused post ends the send before the phone is involved.
    expect(sent()).toEqual([]);
  });

  it('an SMS the phone could not send says so; the answer stays recorded', async () => {
    // The number listed here is the one whose hand-off to the phone fails.
    recordSms(['+33655555555']);
    let db: MyDatabase | undefined;
    const api = fakeApi({ postChatAnswer: answering(() => db!, claire) });
    ({ db } = await openConversation(claire, 'answer_by_sms', api));
    await keyboard.show();
    await type('inbox-answer', 'Ok');
    await press('inbox-send');
    expect(await screen.findByText('sms_not_sent')).toBeTruthy();
    // The answer was recorded before the phone was tried, so the failed SMS doesn't take the
    // bubble away.
    expect(screen.getByTestId('bubble-answer-99')).toBeTruthy();
  });

  it('refuses an SMS answer to a message without a valid number before posting it', async () => {
    const api = fakeApi({ postChatAnswer: jest.fn(() => ok()) });
    await openConversation(message(2, { phoneNumber: '12', fullName: '' }), 'answer_by_sms', api);
    // No name: the glyph in the avatar and the phone number as the name.
    expect(screen.getByTestId('inbox-details-name').props.children).toBe('12');
    expect(screen.queryByTestId('inbox-details-contact')).toBeNull();
    await keyboard.show();
    await type('inbox-answer', 'Hi');
    await press('inbox-send');
    expect(await screen.findByText('no_valid_number')).toBeTruthy();
    expect(api.postChatAnswer).not.toHaveBeenCalled();
    // The number is checked before the field is emptied, so the text was never removed.
    expect(screen.getByTestId('inbox-answer').props.value).toBe('Hi');
  });

  it('e-mail: two uploads go with the answer, a failed one adds nothing', async () => {
    const pick = DocumentPicker.getDocumentAsync as jest.Mock;
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///quote.pdf', name: 'quote.pdf' }],
    });
    // One reply for each press on attach, taken in order: id 31, a refusal, then id 32.
    const uploads = [ok(31), failed('Upload refused'), ok(32)];
    const api = fakeApi({
      uploadInboxAttachment: jest.fn(() => uploads.shift()),
      postChatEmailAnswer: jest.fn(),
    });
    // The first send is refused and the second accepted, so one test covers both the keeping and
    // the clearing of the attachments.
    api
      .postChatEmailAnswer!.mockReturnValueOnce(failed('Mail server down'))
      .mockReturnValueOnce(ok());
    await openConversation(claire, 'answer_by_email', api);
    await keyboard.show();
    await press('inbox-attach-file');
    await waitFor(() => expect(getOverlaySnapshot().toast?.text).toBe('file_attached'));
    await press('inbox-attach-file');
    expect(await screen.findByText('Upload refused')).toBeTruthy();
    await pressText('ok');
    await press('inbox-attach-file');
    // Three picks, of which the refused one added no id: the count is 2.
    await waitFor(() => expect(screen.getByTestId('inbox-attachments').props.children).toBe(2));
    expect(api.uploadInboxAttachment).toHaveBeenCalledWith({
      uri: 'file:///quote.pdf',
      name: 'quote.pdf',
    });

    await type('inbox-answer', 'Here is the quote');
    await press('inbox-send');
    expect(await screen.findByText('Mail server down')).toBeTruthy();
    await pressText('ok');
    // The count sits in the action row, which must be open to be read.
    await keyboard.show();
    expect(screen.getByTestId('inbox-attachments').props.children).toBe(2);
    // Nothing is typed again: the refused send has put its text back in the field.
    await press('inbox-send');
    await waitFor(() => expect(api.postChatEmailAnswer).toHaveBeenCalledTimes(2));
    expect(api.postChatEmailAnswer).toHaveBeenLastCalledWith(1, 'Here is the quote', [31, 32]);
    await keyboard.show();
    // An accepted answer empties the list of ids, and with none left the count isn't drawn.
    await waitFor(() => expect(screen.queryByTestId('inbox-attachments')).toBeNull());
  });
});
