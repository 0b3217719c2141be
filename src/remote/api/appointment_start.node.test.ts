// The appointment start goes as the local wall-clock time of the device's time zone. This file
// runs in the normal suite under the machine's zone, and is run again by planning.node.test.ts
// in child processes with other TZ settings.
import { setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scripted_server';

let server: ScriptedServer;
let fx: ApiFixture;
setUpApiSuite(startScriptedServer, (s) => ({ server, fx } = s), { access_token: 't' });

test('9 March 2024 at 14:05 local time is sent as "2024-03-09 14:05:00"', async () => {
  const expectedOffset = process.env.EXPECTED_TZ_OFFSET;
  if (expectedOffset !== undefined) {
    // The zone asked for is the one in effect (minutes behind UTC on that day).
    expect(new Date(2024, 2, 9, 14, 5).getTimezoneOffset()).toBe(Number(expectedOffset));
  }
  server.on('POST /rest/calendar/appointments/create', { body: { success: true } });
  server.on('POST /rest/calendar/appointments/8/update', { body: { success: true } });
  const start = new Date(2024, 2, 9, 14, 5);
  expect((await fx.api.createAppointment(4, 9, start)).errorMessage).toBe('');
  expect((await fx.api.updateAppointment(8, 4, 9, start, 1)).errorMessage).toBe('');
  const sent = server.requests.map((r) => (r.json as { start_time: string }).start_time);
  expect(sent).toEqual(['2024-03-09 14:05:00', '2024-03-09 14:05:00']);
});
