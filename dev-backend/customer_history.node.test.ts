// A customer's history, notes, documents and the contacts import on the stand-in back-end,
// through the app's own client.
import type { MyDatabase } from '../src/db/database';
import {
  customerAppointmentFromMap,
  customerNoteFromMap,
  customerRequestFromMap,
  customerSmsFromMap,
} from '../src/model/customer_history';
import { setUpApiSuite, type ApiFixture } from '../test/support/api_fixture';
import { writeTempFile } from '../test/support/temp_file';
import { startBackend } from './server';
import { SEED_EMAIL, SEED_PASSWORD } from './state';

let db: MyDatabase;
let fx: ApiFixture;

setUpApiSuite(
  () => startBackend(0),
  (s) => ({ db, fx } = s),
);

/**
 * Reads the store anew per call, so a test calls it again after a change: a row fetched earlier
 * keeps its old values. An unknown id gives undefined despite the `!`.
 */
const stored = async (id: number) => (await db.clientsDao.getClients()).find((c) => c.id === id)!;

// `stored` reads the store, not the back-end, so the customers have to be fetched first.
beforeEach(async () => {
  await fx.api.login(SEED_EMAIL, SEED_PASSWORD);
  await fx.api.getClients();
});

test('the seeded history reads back through the readers; a note adds to it', async () => {
  const chloe = await stored(104);
  expect(
    customerAppointmentFromMap(chloe.appointments)?.[0]?.ressourceService?.ressource?.name,
  ).toBe('Studio 2');
  expect(customerRequestFromMap(chloe.request)).toHaveLength(1);
  expect(customerSmsFromMap(chloe.sms)).toHaveLength(1);
  expect((await fx.api.createClientNote(104, 'Rappeler lundi')).errorMessage).toBe('');
  const notes = customerNoteFromMap((await stored(104)).notes);
  // The seeded note may have any text, but it has to come first and the new one after it.
  expect(notes?.map((n) => n.content)).toEqual([expect.any(String), 'Rappeler lundi']);
  expect((await fx.api.createClientNote(104, '')).errorMessage).toBe('The note is empty.');
});

test('documents: listed, uploaded and deleted', async () => {
  const first = await fx.api.getClientDocuments(104);
  // The second value, 901, is the document's own id; `deleteClientDocument` takes it together with
  // the customer's id, 104.
  expect(first.data?.map((d) => [d.name, d.imageId, d.imageUrl])).toEqual([
    ['Devis signé', 901, 'uploads/leads/104/devis.png'],
  ]);
  const file = writeTempFile('plan.png', 'png');
  expect((await fx.api.uploadClientDocument(104, file)).errorMessage).toBe('');
  expect((await fx.api.deleteClientDocument(104, 901)).errorMessage).toBe('');
  const after = await fx.api.getClientDocuments(104);
  // The seeded document is gone, and the uploaded one goes by its file name.
  expect(after.data?.map((d) => d.name)).toEqual(['plan.png']);
});

test('an import adds the customers it sends', async () => {
  const records = [
    { card_id: '1', phone_number: '0611', first_name: 'Zoé', last_name: 'Noir', cc: 'fr' },
  ];
  expect((await fx.api.importClients(records)).errorMessage).toBe('');
  // No fetch follows the import, so finding the customer here shows that the import updates the
  // store too.
  const added = (await db.clientsDao.getClients()).filter((c) => c.phoneNumber === '0611');
  expect(added.map((c) => [c.firstName, c.lastName])).toEqual([['Zoé', 'Noir']]);
});
