/*
 * Drives the history pages through the whole customer screen: a customer is seeded, the screen
 * opened, history mode chosen and a tile pressed, after which the tests read the rendered texts.
 * The pages differ in their source, and the tests follow that: requests and sms show the row held
 * at opening, notes follow the stored row, and documents come from the API. Visible labels are
 * compared as translation keys such as `no_notes`. For documents, promises resolved by hand fix
 * the order in which replies arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomerDocuments } from '@/model/customer_documents';
import { RepositoryResponse } from '@/model/repository_response';
import { buildSettings } from '@/lib/build_settings';
import * as picker from '@/ui/widgets/image_picker_dialog';
import { getOverlaySnapshot } from '@/ui/widgets/overlay_store';

import {
  answerDialog,
  captureBackHandlers,
  customer,
  failed,
  press,
} from '../customers_test_support';
import { openCustomerScreen } from './customer_details_test_support';

captureBackHandlers();

/**
 * Leaves out modals already marked as closing, so a sheet counts as gone even while its entry is
 * still in the overlay store.
 */
const openRoutes = () => getOverlaySnapshot().modals.filter((m) => !m.closing).length;

/**
 * Builds one entry in the shape stored in the row's `appointments` text. A null name makes the
 * whole nested `service` or `ressource` null, not just its name, and `start` also fills `end`.
 */
const appointment = (start: string, service: string | null, resource: string | null) => ({
  id: 1,
  title: 'rdv',
  start,
  end: start,
  ressource_service: {
    id: 3,
    service: service === null ? null : { id: 4, name: service },
    ressource: resource === null ? null : { id: 5, name: resource },
  },
});

/**
 * Opens one history page for customer 1. `fields` are the row's column values, so histories go in
 * as JSON text, and `api` replaces single API methods. Each call builds a new root and store,
 * which lets one test call it several times. The returned `api` and `db` let a test inspect calls
 * or change the row under the open page.
 */
async function openHistory(fields: Parameters<typeof customer>[3], tile: string, api = {}) {
  const opened = await openCustomerScreen(
    { type: 'EDIT', customerId: 1 },
    { clients: [customer(1, 'Ana', 'Lys', fields)], api },
  );
  await press('customer-mode-history');
  await press(`history-tile-${tile}`);
  return opened;
}

/**
 * Collects the texts below a node in tree order, which is what makes the `indexOf` comparisons
 * meaningful. Matching the host type 'Text' avoids counting a text twice, once for the component
 * and once for its host node. A Text whose children are not a single string is left out.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

describe('history pages', () => {
  it('lists the menu in order', async () => {
    await openCustomerScreen({ type: 'EDIT', customerId: 1 }, { clients: [customer(1, 'A', 'B')] });
    await press('customer-mode-history');
    const menu = texts('customer-history-menu');
    expect(menu).toEqual(['appointments', 'requests', 'sms', 'notes', 'documents']);
  });

  it.each([
    ['appointments', 'appointments', 'no_appointments'],
    ['requests', 'request', 'no_requests'],
    ['sms', 'sms', 'no_sms'],
  ] as const)(
    '%s: "null", absent and "[]" say so, an unreadable text says it',
    async (tile, field, none) => {
      // Three forms of an empty history: the JSON text null, a null column and an empty list. Each
      // must give the page's own empty message.
      for (const value of ['null', null, '[]']) {
        await openHistory({ [field]: value }, tile);
        expect(screen.getByText(none)).toBeTruthy();
      }
      // This is valid JSON but not a list, so it must count as unreadable and must not pass for an
      // empty history.
      await openHistory({ [field]: '{"oops": 1}' }, tile);
      expect(screen.getByText('customer_history_unreadable')).toBeTruthy();
      expect(screen.queryByText(none)).toBeNull();
    },
  );

  it('appointments keep the text\u2019s order, show the 24-hour time and the resource chip', async () => {
    // Both entries fall on one day with the later one first, so sorting by time would swap them
    // and fail the order check below.
    await openHistory(
      {
        appointments: JSON.stringify([
          appointment('2024-03-05 14:30:00', 'Coupe', 'Studio 2'),
          appointment('2024-03-05 09:05:00', null, null),
        ]),
      },
      'appointments',
    );
    const shown = texts('customer-appointments');
    expect(shown).toContain(' at 14:30');
    // The capitals must be in the string itself, because `texts` reads the children and would not
    // see a style that transforms them.
    expect(shown).toContain('STUDIO 2');
    expect(shown.indexOf(' at 14:30')).toBeLessThan(shown.indexOf(' at 09:05'));
    expect(shown.filter((t) => t === 'STUDIO 2')).toHaveLength(1); // no chip without a resource
  });

  it('requests and texts show their message and content', async () => {
    await openHistory(
      {
        request: JSON.stringify([
          { id: 1, message: 'Un rdv ?', created_at: '2024-03-05 09:05:00' },
        ]),
      },
      'requests',
    );
    expect(texts('customer-requests')).toEqual(expect.arrayContaining(['09:05', 'Un rdv ?']));
    await openHistory({ sms: JSON.stringify([{ id: 2, sent_at: null, content: null }]) }, 'sms');
    // Null date and content leave the row's three texts blank; the row is neither dropped nor
    // filled with the word null.
    expect(texts('customer-sms')).toEqual(['', '', '']);
  });

  it('a page shows the row as it was when the history was opened', async () => {
    const { db } = await openHistory({ sms: '[]' }, 'sms');
    // Changes the stored row while the page is open. The page parses the customer held since the
    // history was opened, so the new text must not appear.
    await act(() =>
      db.clientsDao.updateClient(
        customer(1, 'Ana', 'Lys', { sms: JSON.stringify([{ id: 2, content: 'late' }]) }),
      ),
    );
    expect(screen.getByText('no_sms')).toBeTruthy();
  });
});

describe('notes', () => {
  it('"null" shows no notes; a sent note shows through the stored row; the sheet closes', async () => {
    const { api } = await openHistory({ notes: 'null' }, 'notes');
    expect(await screen.findByText('no_notes')).toBeTruthy();
    await press('add-note');
    // The outer spaces are deliberate input: the note must be sent and shown untrimmed.
    await act(async () => fireEvent.changeText(screen.getByTestId('add-note-field'), ' Rappeler '));
    await press('add-note-send');
    expect(api.createClientNote).toHaveBeenCalledWith(1, ' Rappeler ');
    await waitFor(() => expect(openRoutes()).toBe(0));
    // The page reads its notes from the stored row, so this text appearing shows that the row
    // changed; the sheet passes nothing to the page directly.
    expect(await screen.findByText(' Rappeler ')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
  });

  it('an empty note is sent too; a failure keeps the sheet and its text', async () => {
    const { api } = await openHistory({ notes: '[]' }, 'notes', {
      createClientNote: jest.fn(() => failed('The note is empty.')),
    });
    await press('add-note');
    await press('add-note-send');
    // The empty text reaches the API as "", so the refusal comes from the reply and not from a
    // check in the sheet.
    expect(api.createClientNote).toHaveBeenCalledWith(1, '');
    expect(await screen.findByText('The note is empty.')).toBeTruthy();
    await answerDialog('ok');
    // Answering the error dialog must close that dialog alone and leave the sheet beneath it open.
    expect(screen.getByTestId('add-note-sheet')).toBeTruthy();
  });

  it('an unreadable notes text says so; a deleted customer leaves the spinner', async () => {
    // The column holds a JSON string, which parses but is not a list of notes.
    const { db } = await openHistory({ notes: '"text"' }, 'notes');
    expect(await screen.findByText('customer_history_unreadable')).toBeTruthy();
    // Without a row the page has nothing to read, so it moves from the unreadable message to the
    // spinner.
    await act(() => db.clientsDao.deleteClient(1));
    expect(await screen.findByTestId('customer-notes-loading')).toBeTruthy();
  });
});

describe('documents', () => {
  // Takes the id first, whereas the `CustomerDocuments` constructor takes the name first.
  const doc = (id: number | undefined, name: string, url?: string) =>
    new CustomerDocuments(name, id, url);

  it('loads the thumbnails from the base address and the path, nothing between', async () => {
    const getClientDocuments = jest.fn(() =>
      Promise.resolve(
        RepositoryResponse.success([doc(7, 'Devis', 'uploads/a.png'), doc(undefined, 'Plan')]),
      ),
    );
    await openHistory({}, 'documents', { getClientDocuments });
    expect(await screen.findByText('Devis')).toBeTruthy();
    // Searches by the `source` prop instead of by component type. The optional chaining is needed
    // because `typeof null` is also 'object'.
    const images = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.source === 'object' && n.props.source?.uri !== undefined,
    );
    // The address is a plain concatenation, so any slash between the two must already be in one of
    // them.
    expect(images[0]!.props.source.uri).toBe(`${buildSettings().apiBaseUrl}uploads/a.png`);
    expect(screen.getAllByTestId('document-placeholder')).toHaveLength(1); // no address: placeholder
    expect(screen.queryByTestId('document-row-undefined')).toBeNull(); // no id: no swipe
    expect(getClientDocuments).toHaveBeenCalledWith(1);
  });

  it('an empty reply says so; a failed one shows its text, never "no_documents"', async () => {
    await openHistory({}, 'documents', {
      getClientDocuments: jest.fn(() => Promise.resolve(RepositoryResponse.success([]))),
    });
    expect(await screen.findByText('no_documents')).toBeTruthy();
    await openHistory({}, 'documents', { getClientDocuments: jest.fn(() => failed('offline')) });
    expect(await screen.findByText('offline')).toBeTruthy();
    expect(screen.queryByText('no_documents')).toBeNull();
  });

  it('a deletion asks first, drops the row, and fetches again only once it has answered', async () => {
    // The fetch mock reads this variable at each call, so reassigning it changes what the next
    // fetch returns.
    let list = [doc(7, 'Devis', 'uploads/a.png'), doc(8, 'Plan', 'uploads/b.png')];
    // Receives the pending deletion's resolver, which lets the test look at the page before the
    // API has answered. The initial no-op only gives the variable a value until then.
    let answerDelete: (r: RepositoryResponse) => void = () => undefined;
    const getClientDocuments = jest.fn(() => Promise.resolve(RepositoryResponse.success(list)));
    const deleteClientDocument = jest.fn(
      () => new Promise<RepositoryResponse>((resolve) => (answerDelete = resolve)),
    );
    await openHistory({}, 'documents', { getClientDocuments, deleteClientDocument });
    await screen.findByText('Devis');
    // Triggers the row's `delete` accessibility action, which avoids simulating a swipe gesture.
    const swipe = () =>
      act(async () =>
        fireEvent(screen.getByTestId('document-row-7'), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        }),
      );
    await swipe();
    await answerDialog('no');
    expect(screen.getByText('Devis')).toBeTruthy();
    expect(deleteClientDocument).not.toHaveBeenCalled();

    await swipe();
    await answerDialog('yes');
    // The deletion is still unanswered here: the row must already be gone, while the fetch count
    // stays at 1 from the opening.
    expect(screen.queryByText('Devis')).toBeNull();
    expect(deleteClientDocument).toHaveBeenCalledWith(1, 7);
    expect(getClientDocuments).toHaveBeenCalledTimes(1);
    // Must come before the answer, because the answer sets off the second fetch, and the old list
    // would bring the deleted document back.
    list = [doc(8, 'Plan', 'uploads/b.png')];
    await act(async () => answerDelete(RepositoryResponse.success()));
    await waitFor(() => expect(getClientDocuments).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Devis')).toBeNull();
    expect(screen.getByText('Plan')).toBeTruthy();
  });

  it('a reply that was on its way when a deletion started does not bring the document back', async () => {
    // One resolver per fetch, in call order: 0 for the opening, 1 for the fetch after the upload,
    // 2 for the one after the deletion.
    const replies: ((r: RepositoryResponse<CustomerDocuments[]>) => void)[] = [];
    const getClientDocuments = jest.fn(
      () =>
        new Promise<RepositoryResponse<CustomerDocuments[]>>((resolve) => replies.push(resolve)),
    );
    await openHistory({}, 'documents', {
      getClientDocuments,
      uploadClientDocument: jest.fn(() => Promise.resolve(RepositoryResponse.success())),
      deleteClientDocument: jest.fn(() => Promise.resolve(RepositoryResponse.success())),
    });
    await act(async () =>
      replies[0]!(RepositoryResponse.success([doc(7, 'Devis'), doc(8, 'Plan')])),
    );
    // A second fetch (after an upload, say) is still out when the deletion starts.
    jest.spyOn(picker.ImagePickerDialog, 'show').mockImplementation((o) =>
      o.onImagePicked({
        uri: 'file:///x.png',
        path: 'file:///x.png',
        name: 'x.png',
        mimeType: 'image/png',
        width: 1,
        height: 1,
      }),
    );
    await press('add-document');
    // The second fetch has to be on its way before the deletion starts; otherwise `replies[1]`
    // would not be the outdated reply this test is about.
    await waitFor(() => expect(getClientDocuments).toHaveBeenCalledTimes(2));
    await act(async () =>
      fireEvent(screen.getByTestId('document-row-7'), 'accessibilityAction', {
        nativeEvent: { actionName: 'delete' },
      }),
    );
    await answerDialog('yes');
    // Delivers the outdated list, which still contains document 7, after the deletion was
    // confirmed.
    await act(async () =>
      replies[1]!(RepositoryResponse.success([doc(7, 'Devis'), doc(8, 'Plan')])),
    );
    expect(screen.queryByText('Devis')).toBeNull();
    // The third resolver exists only once the third fetch has been made, so the wait must precede
    // the use of `replies[2]`.
    await waitFor(() => expect(getClientDocuments).toHaveBeenCalledTimes(3));
    await act(async () => replies[2]!(RepositoryResponse.success([doc(8, 'Plan')])));
    expect(screen.getByText('Plan')).toBeTruthy();
  });

  it('an upload sends the picked file and fetches again; a failed one shows its error', async () => {
    const file = {
      uri: 'file:///x.png',
      path: 'file:///x.png',
      name: 'x.png',
      mimeType: 'image/png',
      width: 1,
      height: 1,
    };
    // Reports the file as soon as the dialog is asked to show, so pressing the add button leads
    // straight to the upload.
    jest.spyOn(picker.ImagePickerDialog, 'show').mockImplementation((o) => o.onImagePicked(file));
    // The first upload fails and the second succeeds, in that order; the two presses below depend
    // on it.
    const uploadClientDocument = jest
      .fn()
      .mockResolvedValueOnce(RepositoryResponse.failure('too big'))
      .mockResolvedValueOnce(RepositoryResponse.success());
    const getClientDocuments = jest.fn(() => Promise.resolve(RepositoryResponse.success([])));
    await openHistory({}, 'documents', { uploadClientDocument, getClientDocuments });
    await screen.findByText('no_documents');
    await press('add-document');
    expect(await screen.findByText('too big')).toBeTruthy();
    await answerDialog('ok');
    // Still 1, from the opening: a failed upload must not fetch again.
    expect(getClientDocuments).toHaveBeenCalledTimes(1);
    await press('add-document');
    expect(uploadClientDocument).toHaveBeenLastCalledWith(1, file);
    // The second fetch comes from the successful upload.
    await waitFor(() => expect(getClientDocuments).toHaveBeenCalledTimes(2));
  });
});
