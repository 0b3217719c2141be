/*
 * Tests the two account pages against a fake API and a store holding one user and one card. The
 * opening helper fills the store, draws the page and waits for the watched reads to arrive, so
 * each test starts from a settled page. The general page is checked for its choice of picture, its
 * contacts and its upload; the password page for its field checks, its request and what happens to
 * the typed texts. Labels are looked up by their translation keys, which are what the pages show
 * here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createScreenRoot, renderScreen } from '../../../../test/support/screen_root';
import { BusinessCardModel, User } from '@/db/tables';
import { setBuildSettingsForTest } from '@/lib/build_settings';
import { captureLog, setLogSinks } from '@/lib/logger';
import { RepositoryResponse } from '@/model/repository_response';
import type { ApiProvider } from '@/remote/api_provider';
import { ImagePickerDialog, type PickedImageFile } from '@/ui/widgets/image_picker_dialog';
import { AccountProfileConfidentiality } from './account_profile_confidentiality';
import { AccountProfileGeneral } from './account_profile_general';

const BASE = 'https://api.test/';
/**
 * Holds the undo function that setLogSinks returns, so the former sinks come back after each test.
 */
let restoreLog: () => void;

beforeEach(() => {
  // Ends with a slash because the page appends relative paths to it directly.
  setBuildSettingsForTest({ apiBaseUrl: BASE });
  // An empty list of sinks keeps the log quiet during the tests.
  restoreLog = setLogSinks([]);
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

const PICKED: PickedImageFile = {
  uri: 'file:///photos/me.jpg',
  path: 'file:///photos/me.jpg',
  name: 'me.jpg',
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
};

/**
 * Answers are handed out in order and the last one repeats: ["a", "b"] gives "a", "b", "b". That
 * lets a test give one path for the opening and another for the request after an upload.
 */
function fakeApi(paths: (string | undefined)[] = ['']) {
  // A copy, since shift removes entries and would otherwise empty the caller's list.
  const answers = [...paths];
  return {
    getProfileImage: jest.fn(async (_id: number) =>
      RepositoryResponse.success<string>(answers.length > 1 ? answers.shift() : answers[0]),
    ),
    uploadProfileImage: jest.fn(async (_id: number, _file: unknown) =>
      RepositoryResponse.success(),
    ),
    changePassword: jest.fn(async (_id: number, _old: string, _new: string) =>
      RepositoryResponse.success<string | undefined>('Your password has been changed.'),
    ),
  };
}

async function open(
  page: React.ReactElement,
  api: ReturnType<typeof fakeApi>,
  logo: string | null = null,
) {
  // The cast is needed because the fake has just the three calls these pages make.
  const root = createScreenRoot(api as unknown as Partial<ApiProvider>);
  // The user's email differs from the card's, so a test notices if the page swaps them.
  await root.db.userDao.insertUser(new User({ id: 7, email: 'ann@lumivera.app' }));
  await root.db.businessCardDao.insertBusinessCard(
    new BusinessCardModel({
      id: 11,
      phone: '+33600000000',
      email: 'card@lumivera.app',
      address: '1 rue de la Paix',
      logoImagePath: logo,
    }),
  );
  const rendered = await renderScreen(page, root);
  // The stored user and card arrive through watched reads, the picture's path after them.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  return rendered;
}

/**
 * The async act also lets the promises started by the press settle before the test goes on.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** The source the native image was given (expo-image hands it on as a list). */
const imageSource = () => (screen.getByTestId('account-picture-image').props.source as object[])[0];

describe('the general page', () => {
  // The columns are the answered path, the card's logo and the expected address. The user's own
  // picture wins over the logo, and both "" and an absent path fall through to the logo.
  it.each([
    ['a profile picture and no logo', 'uploads/me.jpg', null, `${BASE}uploads/me.jpg`],
    ['a profile picture and a logo', 'uploads/me.jpg', 'uploads/logo.png', `${BASE}uploads/me.jpg`],
    ['no profile picture but a logo', '', 'uploads/logo.png', `${BASE}uploads/logo.png`],
    ['no profile picture', undefined, 'uploads/logo.png', `${BASE}uploads/logo.png`],
  ])('with %s shows the right picture', async (_n, path, logo, uri) => {
    await open(<AccountProfileGeneral />, fakeApi([path]), logo);
    expect(imageSource()).toEqual(expect.objectContaining({ uri }));
  });

  it('shows the default picture without either, and the contacts of the card', async () => {
    const api = fakeApi(['']);
    await open(<AccountProfileGeneral />, api);
    expect(screen.getByTestId('account-picture-default')).toBeTruthy();
    // The page is drawn several times while the user and the card arrive, yet the path may be
    // asked for just once.
    expect(api.getProfileImage).toHaveBeenCalledTimes(1);
    expect(api.getProfileImage).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('account-user-email')).toHaveTextContent('ann@lumivera.app');
    expect(screen.getByTestId('account-mobile').props.value).toBe('+33600000000');
    expect(screen.getByTestId('account-email').props.value).toBe('card@lumivera.app');
    expect(screen.getByTestId('account-address').props.value).toBe('1 rue de la Paix');
    expect(screen.getByTestId('account-address').props.editable).toBe(false);
  });

  it('shows "ERROR" where the picture cannot be loaded, and logs why', async () => {
    const log = captureLog();
    await open(<AccountProfileGeneral />, fakeApi(['uploads/me.jpg']));
    // The image's error event is fired by hand; ProfilePicture answers it by logging the reason
    // and showing its failure text.
    await act(async () =>
      fireEvent(screen.getByTestId('account-picture-image'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      }),
    );
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(log.lines).toContain('profilePictureUrl error: HTTP 404');
    log.restore();
  });

  it('uploads a picked picture, asks for it again and gives home the new address', async () => {
    // The back-end keeps the picture under the same address: it must load anew all the same.
    const api = fakeApi(['uploads/me.jpg', 'uploads/me.jpg']);
    // The picker hands over the file at once, so pressing the button runs straight into the
    // upload.
    const show = jest
      .spyOn(ImagePickerDialog, 'show')
      .mockImplementation((options) => options.onImagePicked(PICKED));
    const { services } = await open(<AccountProfileGeneral />, api);
    // Taken before the upload, to compare its cache key with the one afterwards.
    const before = imageSource();
    const homeUpdates: string[] = [];
    // Listening starts after the page has settled, so the list holds just what the upload causes:
    // one update.
    services.homeProviderModel.addListener(() =>
      homeUpdates.push(services.homeProviderModel.profilePictureUrl),
    );
    await tap('account-change-picture');
    expect(show.mock.calls[0]![0].title).toBe('change_photo');
    expect(api.uploadProfileImage).toHaveBeenCalledWith(7, PICKED);
    expect(api.getProfileImage).toHaveBeenCalledTimes(2);
    expect(homeUpdates).toEqual([`${BASE}uploads/me.jpg`]);
    // Under the same address, a new cache key: the new picture is fetched, not the cached one.
    expect(imageSource()).toEqual(
      expect.objectContaining({ uri: `${BASE}uploads/me.jpg`, cacheKey: expect.any(String) }),
    );
    expect((imageSource() as { cacheKey: string }).cacheKey).not.toBe(
      (before as { cacheKey?: string }).cacheKey,
    );
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a failed upload and changes nothing else', async () => {
    const api = fakeApi(['uploads/me.jpg']);
    // Only the first upload fails, through a failure reply and not a rejected promise.
    api.uploadProfileImage.mockResolvedValueOnce(RepositoryResponse.failure('error'));
    jest
      .spyOn(ImagePickerDialog, 'show')
      .mockImplementation((options) => options.onImagePicked(PICKED));
    const { services } = await open(<AccountProfileGeneral />, api);
    await tap('account-change-picture');
    expect(await screen.findByTestId('error-dialog')).toBeTruthy();
    // The single call is the one from the opening: a failed upload returns before the path is
    // asked for again.
    expect(api.getProfileImage).toHaveBeenCalledTimes(1);
    expect(services.homeProviderModel.profilePictureUrl).toBe('');
  });
});

describe('the password change', () => {
  // The API can be passed in so that a test sets its reply before the dialog opens.
  async function openDialog(api = fakeApi()) {
    await open(<AccountProfileConfidentiality />, api);
    // This text is unique only while the dialog is closed, because the dialog's title uses the
    // same key. With it open, getByText would find two matches and throw.
    await act(async () => fireEvent.press(screen.getByText('change_password')));
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    return api;
  }
  // The field must be a key of PasswordControllers, since the dialog builds its test ids from
  // those keys.
  const type = (field: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByTestId(`password-${field}`), text));
  const fill = async (old: string, next: string, confirmation: string) => {
    await type('oldPassword', old);
    await type('newPassword', next);
    await type('confirmation', confirmation);
  };
  // A plain string has to match the whole text, so "change" finds the button and not the title
  // "change_password".
  const change = () => act(async () => fireEvent.press(screen.getByText('change')));

  it('labels the fields with the upper-cased texts', async () => {
    await openDialog();
    for (const label of ['OLD_PASSWORD', 'NEW_PASSWORD', 'NEW_PASSWORD_CONFIRMATION'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  // Each row pairs the old password, the new one and its confirmation with the messages expected
  // together. Blanks alone count as empty, so "   " against "x" gives an empty new password and a
  // differing confirmation. Five characters are too short for a new password, while the three of
  // "old" pass, because the length isn't checked there.
  it.each([
    [
      ['', '', ''],
      ['old_password_empty', 'new_password_empty', 'new_password_confirmation_empty'],
    ],
    [
      ['  ', '   ', 'x'],
      ['old_password_empty', 'new_password_empty', 'new_password_confirmation_not_same'],
    ],
    [['old', '12345', '12345'], ['password_short']],
    [['old', 'secret1', 'secret2'], ['new_password_confirmation_not_same']],
  ])('refuses %j with %j, sending nothing', async ([old, next, confirmation], messages) => {
    const api = await openDialog();
    await fill(old!, next!, confirmation!);
    await change();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // A refusal must stop before the request and leave the dialog open for corrections.
    expect(api.changePassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
  });

  it('sends the trimmed passwords, shows the reply and empties the fields', async () => {
    const api = await openDialog();
    // The new password and its confirmation differ in their blanks here, so passing shows that
    // they are compared trimmed as well.
    await fill(' old-pass ', ' secret1 ', 'secret1  ');
    await change();
    expect(api.changePassword).toHaveBeenCalledWith(7, 'old-pass', 'secret1');
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Your password has been changed.');
    // Opening the dialog again shows the page's own controllers, so empty fields prove that the
    // page cleared them and not just that the dialog went away.
    await act(async () => fireEvent.press(screen.getByText('change_password')));
    for (const field of ['oldPassword', 'newPassword', 'confirmation'])
      expect(screen.getByTestId(`password-${field}`).props.value).toBe('');
  });

  it('shows no toast for a reply without a message', async () => {
    const api = fakeApi();
    // Built without data, this reply is a success with no message to show.
    api.changePassword.mockResolvedValueOnce(RepositoryResponse.success<string | undefined>());
    await openDialog(api);
    await fill('old-pass', 'secret1', 'secret1');
    await change();
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows an error over the dialog, which keeps its texts; a closed dialog keeps them too', async () => {
    const api = fakeApi();
    api.changePassword.mockResolvedValueOnce(
      RepositoryResponse.failure<string | undefined>('The old password is incorrect.'),
    );
    await openDialog(api);
    await fill('wrong', 'secret1', 'secret1');
    await change();
    expect(await screen.findByText('The old password is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    // Closes the error alone; the password dialog beneath it is still there with its texts.
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(screen.getByTestId('password-oldPassword').props.value).toBe('wrong');
    await act(async () => fireEvent.press(screen.getByText('cancel')));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    // Cancelling doesn't clear the controllers, so the text typed before is back in the new
    // dialog.
    await act(async () => fireEvent.press(screen.getByText('change_password')));
    expect(screen.getByTestId('password-newPassword').props.value).toBe('secret1');
  });
});
