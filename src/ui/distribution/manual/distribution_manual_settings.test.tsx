/*
 * Exercises the page that lists the preset messages, the sheet that creates one and the editor
 * that changes or deletes one. Each test reaches the page through the manual tab of the full
 * distribution screen, with mocks answering the back-end calls. The list reply is fixed and does
 * not follow creations, edits or deletions, so success is judged by the calls made, the number of
 * fetches and what the page shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DistributionManualData, DistributionManualResponse } from '@/model/distribution';

import {
  answerDialog,
  eventually,
  failed,
  fakeApi,
  fakePlatform,
  ok,
  openDistribution,
  openTab,
  toastText,
} from '../distribution_test_support';

/**
 * The second preset has neither title nor message, to show the placeholders, and its id is not a
 * number, to show that ids travel as text.
 */
const presets = [
  new DistributionManualData('7', 'Hello', 'Hello there'),
  new DistributionManualData('x1', undefined, undefined),
];

async function openPresets(api: ReturnType<typeof fakeApi>) {
  fakePlatform();
  await openDistribution(api);
  await openTab('manual');
  // On the manual tab the trailing icon of the title opens the presets page; the same test id
  // means deletion once the editor is open.
  await act(async () => fireEvent.press(screen.getByTestId('title-trailing')));
  await screen.findByTestId('distribution-manual-settings');
}

/**
 * Fires the row's delete accessibility action in place of a real gesture.
 */
const swipeAway = (id: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(`preset-row-${id}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
  });

/**
 * Shared by the tests below, so its calls can add up across them. Fetches are therefore compared
 * with a count read just before the action, not with a fixed number.
 */
const listReply = jest.fn(async () => new DistributionManualResponse(presets));

describe('the preset messages', () => {
  it('creates with the texts as typed; a refusal keeps the sheet and its texts', async () => {
    const api = fakeApi({
      getManualDistributionList: listReply,
      createNewManualDistribution: jest.fn(() => failed('The title is required.')),
    });
    await openPresets(api);
    // The title 'Hello' is listed in capitals. The two '-' are the missing title and the missing
    // message of x1.
    expect(await screen.findByText('HELLO')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('presets-add')));
    // Returns the disabled state, so true means that creating is not possible yet.
    const check = () => screen.getByTestId('new-preset-create').props.accessibilityState.disabled;
    expect(check()).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('new-preset-title'), ' '));
    expect(check()).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('new-preset-message'), ' '));
    // Both fields are needed, but a single space is enough for each: the page does not trim, and
    // judging the texts is left to the back-end.
    expect(check()).toBe(false);
    expect(screen.getByTestId('new-preset-message').props.maxLength).toBe(255);
    await act(async () => fireEvent.press(screen.getByTestId('new-preset-create')));
    expect(await screen.findByText('The title is required.')).toBeTruthy();
    expect(api.createNewManualDistribution).toHaveBeenCalledWith(' ', ' ');
    await answerDialog('ok');
    // The typed title is still there after the refusal, so the next press sends the same texts
    // again.
    expect(screen.getByTestId('new-preset-title').props.value).toBe(' ');

    api.createNewManualDistribution!.mockImplementation(() => ok());
    const fetches = api.getManualDistributionList!.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('new-preset-create')));
    await eventually(() => expect(screen.queryByTestId('new-preset-sheet')).toBeNull());
    // Exactly one new fetch follows the creation, and no toast announces it.
    expect(api.getManualDistributionList!.mock.calls.length).toBe(fetches + 1);
    expect(toastText()).toBeUndefined();
  });

  it('a sheet closed by a tap beside it opens empty again', async () => {
    await openPresets(fakeApi({ getManualDistributionList: listReply }));
    await act(async () => fireEvent.press(screen.getByTestId('presets-add')));
    await act(async () => fireEvent.changeText(screen.getByTestId('new-preset-title'), 'Typed'));
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    await eventually(() => expect(screen.queryByTestId('new-preset-sheet')).toBeNull());
    await act(async () => fireEvent.press(screen.getByTestId('presets-add')));
    // The title typed before closing is gone, so an abandoned draft does not come back.
    expect(screen.getByTestId('new-preset-title').props.value).toBe('');
  });

  it('a swipe asks first; a refused deletion puts the row back; the id goes as its text', async () => {
    const api = fakeApi({
      getManualDistributionList: listReply,
      deleteManualDistribution: jest.fn(() => failed('This message does not exist.')),
    });
    await openPresets(api);
    await screen.findByText('HELLO');
    await swipeAway('7');
    await answerDialog('no');
    // Answering no to the question sends no request.
    expect(api.deleteManualDistribution).not.toHaveBeenCalled();

    await swipeAway('x1');
    await answerDialog('yes');
    expect(await screen.findByText('This message does not exist.')).toBeTruthy();
    expect(api.deleteManualDistribution).toHaveBeenCalledWith('x1');
    // The row has to be back once the deletion is refused, since the preset still exists.
    expect(screen.getByTestId('preset-row-x1')).toBeTruthy();
    await answerDialog('ok');

    api.deleteManualDistribution!.mockImplementation(() => ok());
    await swipeAway('7');
    await answerDialog('yes');
    // The list mock would still answer with preset 7, so the row vanishes through the page's own
    // handling of the deletion and not through a new reply.
    await eventually(() => expect(screen.queryByText('HELLO')).toBeNull());
  });

  it('the editor saves the edited texts with the id, and closes after a deletion', async () => {
    const api = fakeApi({
      getManualDistributionList: listReply,
      updateNewManualDistribution: jest.fn(() => ok()),
      deleteManualDistribution: jest.fn(() => ok()),
    });
    await openPresets(api);
    await act(async () => fireEvent.press(await screen.findByText('HELLO')));
    await screen.findByTestId('distribution-manual-edit');
    // The editor shows the title as stored, without the capitals of the list.
    expect(screen.getByTestId('preset-edit-title').props.value).toBe('Hello');
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('preset-edit-message'), 'Hello again '),
    );
    await act(async () => fireEvent.press(screen.getByTestId('preset-edit-save')));
    await screen.findByTestId('distribution-manual-settings');
    // The untouched title is sent along with the new message, and the trailing space is kept.
    expect(api.updateNewManualDistribution).toHaveBeenCalledWith('7', 'Hello', 'Hello again ');

    // The row still reads HELLO, as the save changed only the message and the fixed reply knows
    // nothing of it.
    await act(async () => fireEvent.press(await screen.findByText('HELLO')));
    await screen.findByTestId('distribution-manual-edit');
    const fetches = api.getManualDistributionList!.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('title-trailing')));
    await answerDialog('yes');
    await screen.findByTestId('distribution-manual-settings');
    expect(api.deleteManualDistribution).toHaveBeenCalledWith('7');
    // Coming back from the deletion fetches the list once more; the check waits because the fetch
    // can start after the page is already visible.
    await eventually(() =>
      expect(api.getManualDistributionList!.mock.calls.length).toBe(fetches + 1),
    );
  });
});
