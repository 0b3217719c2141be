/*
 * Checks what Sharing hands to the mail app and the SMS composer, and which error the user sees
 * instead. Linking and expo-sms are mocked, so the tests compare the exact address or numbers
 * passed on. renderHost comes first in the tests that may show something, because the dialogs and
 * the share sheet are looked up on the rendered screen. Calls run inside `act`, so that the state
 * they change is drawn before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SMS from 'expo-sms';
import { Linking } from 'react-native';

import { Clients } from '../db/tables';
import { renderHost } from '../ui/widgets/test_support';
import { captureLog } from '@/lib/logger';
import { mailComposerAddress, Sharing } from './sharing';

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(), sendSMSAsync: jest.fn() }));

const sms = SMS as jest.Mocked<typeof SMS>;
let openURL: jest.SpyInstance;
let log: ReturnType<typeof captureLog>;

/** Lets the platform open only these schemes. */
function installedApps(...schemes: string[]) {
  // Compares the whole string, so a query with a full address counts as not installed: Sharing has
  // to ask with the bare scheme, such as `mailto:`.
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => schemes.includes(url));
}

// The good answers are set anew before each test, because some tests replace them with a refusal
// or a rejection.
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  sms.isAvailableAsync.mockResolvedValue(true);
  sms.sendSMSAsync.mockResolvedValue({ result: 'sent' });
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe('Sharing.email', () => {
  // Holds both schemes, so the rows that use it also show that Gmail is preferred when either app
  // could open.
  const GMAIL = ['googlegmail://', 'mailto:'];
  const MAIL = ['mailto:'];
  // The first usable address becomes the recipient and the others go to `cc`, joined by commas.
  // Unusable entries are dropped one by one, and the error comes only when none is left: of two
  // addresses with a bad first one, the second becomes the recipient. Characters that are valid
  // before the @ but have a meaning in a query are percent-encoded: `&` turns into %26, `=` into
  // %3D and `+` into %2B.
  const cases: [string, (string | null)[] | undefined, string[], string | null, string | null][] = [
    // [label, addresses, installed schemes, address opened, error dialog]
    ['one address with Gmail', ['a@x.com'], GMAIL, 'googlegmail://co?to=a@x.com', null],
    [
      'three addresses with Gmail',
      ['a@x.com', 'b@y.org', 'c@z.net'],
      GMAIL,
      'googlegmail://co?to=a@x.com&cc=b@y.org,c@z.net',
      null,
    ],
    ['one address without Gmail', ['a@x.com'], MAIL, 'mailto:a@x.com', null],
    [
      'three addresses without Gmail',
      ['a@x.com', 'b@y.org', 'c@z.net'],
      MAIL,
      'mailto:a@x.com?cc=b@y.org,c@z.net',
      null,
    ],
    ['no mail app', ['a@x.com'], [], null, 'mail_is_not_installed'],
    ['no address', [], GMAIL, null, 'no_emails_exists'],
    ['no list', undefined, GMAIL, null, 'no_emails_exists'],
    ['only empty addresses', ['', null, '  '], GMAIL, null, 'no_emails_exists'],
    ['an address that adds a blind copy', ['a@x.com&bcc=b@y.com'], MAIL, null, 'no_emails_exists'],
    [
      'a blind copy beside a real address',
      ['a@x.com&bcc=b@y.com', 'c@z.net'],
      GMAIL,
      'googlegmail://co?to=c@z.net',
      null,
    ],
    ['a query in the domain', ['a@x.com?subject=Win', 'b@y.org'], MAIL, 'mailto:b@y.org', null],
    [
      'reserved characters of a valid local part',
      ['a&bcc=evil@y.com', 'o+tag@x.com'],
      MAIL,
      'mailto:a%26bcc%3Devil@y.com?cc=o%2Btag@x.com',
      null,
    ],
    ['blanks around an address', [' a@x.com '], MAIL, 'mailto:a@x.com', null],
  ];
  test.each(cases)('%s', async (_l, addresses, schemes, opened, dialog) => {
    await renderHost();
    installedApps(...schemes);
    await act(() => Sharing.email(addresses));
    // Null means that nothing may be opened at all, not that the address is unimportant.
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
    if (dialog === null) expect(screen.queryByTestId('error-dialog')).toBeNull();
    else expect(screen.getByText(dialog)).toBeTruthy();
  });

  test('a composed address adds no field of its own', () => {
    const address = mailComposerAddress(['x&to=y@evil.com', 'b@y.org'], true);
    // The app's scheme is swapped for an ordinary web one so that the address can be read back
    // with the standard query parser.
    const query = new URL(address.replace('googlegmail://co', 'https://h/')).searchParams;
    // Unencoded, the `&to=` inside the first address would split off and give a second `to` key;
    // the list of keys has to be exactly these two.
    expect([...query.keys()]).toEqual(['to', 'cc']);
    expect(query.get('to')).toBe('x&to=y@evil.com');
  });
});

describe('Sharing.sms', () => {
  test('opens the composer with the numbers and an empty text; the outcome goes to the log only', async () => {
    await renderHost();
    // The blanks inside the first number are removed before it reaches the composer, while the
    // leading + stays.
    await act(() => Sharing.sms(['+33 6 11 11 11 11', '0622222222']));
    expect(sms.sendSMSAsync).toHaveBeenCalledWith(['+33611111111', '0622222222'], '');
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(log.lines).toContain('SMS composer: sent');
  });

  test('an empty list still opens the composer', async () => {
    await renderHost();
    await act(() => Sharing.sms([]));
    expect(sms.sendSMSAsync).toHaveBeenCalledWith([], '');
  });

  test('a phone that cannot compose an SMS shows "sms_is_not_installed"', async () => {
    await renderHost();
    sms.isAvailableAsync.mockResolvedValue(false);
    // The availability check comes first: the composer isn't even called when it answers false.
    await act(() => Sharing.sms(['0611']));
    expect(sms.sendSMSAsync).not.toHaveBeenCalled();
    expect(screen.getByText('sms_is_not_installed')).toBeTruthy();
  });

  test('a composer that fails to open shows "sms_is_not_installed"', async () => {
    await renderHost();
    sms.sendSMSAsync.mockRejectedValue(new Error('No activity'));
    // Sharing.sms has to handle the rejection itself; if it passed it on, the awaited `act` would
    // reject and the test would end here.
    await act(() => Sharing.sms(['0611']));
    expect(screen.getByText('sms_is_not_installed')).toBeTruthy();
  });
});

describe('Sharing.showShareDialog', () => {
  // The gaps differ on purpose: one customer has an empty e-mail, another a null phone number, and
  // both kinds must be skipped.
  const stored = [
    new Clients({ id: 1, firstName: 'Ana', email: 'ana@x.com', phoneNumber: '0611' }),
    new Clients({ id: 2, firstName: 'Ben', email: '', phoneNumber: '0622' }),
    new Clients({ id: 3, firstName: 'Cleo', email: 'cleo@y.org', phoneNumber: null }),
  ];
  const db = { clientsDao: { getClients: async () => stored } };

  test('three customers, one without e-mail and one without phone: two of each, and the sheet stays', async () => {
    await renderHost();
    installedApps('mailto:');
    // The order of the ids decides the recipient: 3 comes first, so its e-mail goes to the main
    // field and that of 1 to `cc`, while 2 has none and 99 has no record. For the message, 3 has
    // no number, which leaves those of 1 and 2 in that order.
    await act(() => Sharing.showShareDialog(db, [3, 1, 2, 99]));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(screen.getByText('email')).toBeTruthy();
    expect(screen.getByText('message')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('share-email'));
    // An empty async `act` lets the promises started by the press settle before the result is
    // checked.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('mailto:cleo@y.org?cc=ana@x.com');
    await fireEvent.press(screen.getByTestId('share-message'));
    await act(async () => {});
    expect(sms.sendSMSAsync).toHaveBeenCalledWith(['0611', '0622'], '');
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  test('only unknown ids: the e-mail action shows "no_emails_exists"', async () => {
    await renderHost();
    installedApps('mailto:');
    // The sheet opens even though no id matches a customer; the error appears only once an action
    // is pressed.
    await act(() => Sharing.showShareDialog(db, [98, 99]));
    await fireEvent.press(screen.getByTestId('share-email'));
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('no_emails_exists')).toBeTruthy();
  });
});
