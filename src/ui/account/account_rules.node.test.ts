/*
 * Checks the account screens' pure rules with tables of inputs and expected results: the shown and
 * dialled forms of phone numbers, the password errors, and the choice of the profile picture. No
 * screen or platform service is needed.
 */
import { passwordErrors, profilePictureAddress, shownPhone, dialledPhone } from './account_rules';

describe('the support numbers', () => {
  // "+33612345678" splits into "+33" and nine digits; the odd count leaves "6" alone before the
  // pairs. Without a plus, pairing runs from the start, so "123" gives "12 3".
  it.each([
    ['0123456789', '01 23 45 67 89', '0123456789'],
    ['01 23 45 67 89', '01 23 45 67 89', '0123456789'],
    ['+33 1 23 45 67 89', '+33 1 23 45 67 89', '+33123456789'],
    ['+33612345678', '+33 6 12 34 56 78', '+33612345678'],
    ['+4420123456', '+44 20 12 34 56', '+4420123456'],
    ['123', '12 3', '123'],
    ['', '', ''],
  ])('%p shows as %p and dials %p', (number, shown, dialled) => {
    expect(shownPhone(number)).toBe(shown);
    expect(dialledPhone(number)).toBe(dialled);
  });
});

describe('the password change', () => {
  const none = { oldPassword: null, newPassword: null, confirmation: null };
  // Lengths count after trimming: " 12345 " has five characters and is too short. A confirmation
  // of spaces is not empty as typed, and it matches a new password of spaces because both trim to
  // nothing.
  it.each([
    [
      ['', '', ''],
      ['old_password_empty', 'new_password_empty', 'new_password_confirmation_empty'],
    ],
    [
      ['   ', '      ', '      '],
      ['old_password_empty', 'new_password_empty', null],
    ],
    [
      ['old', '12345', '12345'],
      [null, 'password_short', null],
    ],
    [
      ['old', ' 12345 ', '12345'],
      [null, 'password_short', null],
    ],
    [
      ['old', 'secret1', ''],
      [null, null, 'new_password_confirmation_empty'],
    ],
    [
      ['old', 'secret1', 'secret2'],
      [null, null, 'new_password_confirmation_not_same'],
    ],
    [
      ['old', ' secret1', 'secret1  '],
      [null, null, null],
    ],
    [
      ['o', 'secret1', 'secret1'],
      [null, null, null],
    ],
  ])('%j gives %j', ([oldPassword, newPassword, confirmation], [o, n, c]) => {
    expect(
      passwordErrors({
        oldPassword: oldPassword!,
        newPassword: newPassword!,
        confirmation: confirmation!,
      }),
    ).toEqual({
      ...none,
      oldPassword: o,
      newPassword: n,
      confirmation: c,
    });
  });
});

describe('the profile picture', () => {
  // The user's own picture wins over the logo. The base address is joined as it is, so it must end
  // with its slash.
  it.each([
    ['uploads/me.jpg', null, { kind: 'profile', uri: 'https://b/uploads/me.jpg' }],
    ['uploads/me.jpg', 'uploads/logo.png', { kind: 'profile', uri: 'https://b/uploads/me.jpg' }],
    ['', 'uploads/logo.png', { kind: 'logo', uri: 'https://b/uploads/logo.png' }],
    [null, '', null],
    [undefined, undefined, null],
  ])('path %p and logo %p show %j', (path, logo, expected) => {
    expect(profilePictureAddress('https://b/', path, logo)).toEqual(expected);
  });
});
