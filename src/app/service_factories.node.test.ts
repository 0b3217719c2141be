/*
 * Checks that the default factories connect the SIM's country code to the back-end client, by
 * sending a real request to a scripted server. The server is started once and reset before each
 * test, while the database is opened and closed per test.
 */
import { createApiFixture } from '../../test/support/api_fixture';
import { startScriptedServer, type ScriptedServer } from '../../test/support/scripted_server';
import { BusinessCardModel, Clients, type MyDatabase } from '../db/database';
import { openTestDatabase } from '../db/testing';
import { createSimStandIn, setSimChannel, SIM_METHODS } from '../platform/sim_channel';
import { defaultServiceFactories } from './service_factories';

let server: ScriptedServer;
let db: MyDatabase;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  server.reset();
  db = openTestDatabase();
  // Loads the translations and points the build settings at the scripted server.
  await createApiFixture(server.url, db);
  // The same id as `card_id` in the scripted answer below, so the created customer refers to a
  // stored card.
  await db.businessCardDao.insertBusinessCard(new BusinessCardModel({ id: 11, name: 'Card' }));
});
afterEach(async () => {
  await db.close();
});

describe("the root's back-end client", () => {
  test('a created customer carries the SIM country code as "cc"', async () => {
    const sim = createSimStandIn();
    sim.answer(SIM_METHODS.countryCode, 'FR');
    // The channel is shared by the whole module, so the former one is kept and put back even when
    // an expectation fails.
    const previous = setSimChannel(sim);
    try {
      const api = defaultServiceFactories.createApiProvider(db, {
        getLocale: () => 'en',
        logout: async () => undefined,
      });
      // Queued before the call, since createClient sends its request at once and waits for this
      // answer.
      server.next({ body: { lead: { id: 12, card_id: 11, first_name: 'Ann', status: [] } } });
      const result = await api.createClient(new Clients({ firstName: 'Ann' }), []);
      expect(result.errorMessage).toBe('');
      expect(server.last('POST /rest/leads/create')?.json).toMatchObject({ cc: 'FR' });
      expect(sim.calls).toEqual([{ method: SIM_METHODS.countryCode }]);
    } finally {
      if (previous) setSimChannel(previous);
    }
  });
});
