// The client's service, resource, planning, inbox, text and distribution calls against the
// stand-in back-end over loopback, with a real SQLite store.
import { type MyDatabase, Resource, Service } from '../src/db/database';
import { chatAnswerFromMap } from '../src/model/chat_answer';
import { setUpApiSuite, type ApiFixture } from '../test/support/api_fixture';
import { writeTempFile } from '../test/support/temp_file';
import { startBackend, type RunningBackend } from './server';
import { SEED_EMAIL, SEED_PASSWORD } from './state';

let backend: RunningBackend;
let db: MyDatabase;
let fx: ApiFixture;
let picture: string;

setUpApiSuite(
  () => startBackend(0),
  (s) => ({ server: backend, db, fx } = s),
);
beforeAll(() => {
  picture = writeTempFile('photo.png', 'png bytes');
});
// The sign-in is checked in the hook, so a failure shows here and not as an unrelated refusal in a
// test.
beforeEach(async () => {
  expect((await fx.api.login(SEED_EMAIL, SEED_PASSWORD)).errorMessage).toBe('');
});

test('services and resources', async () => {
  const api = fx.api;
  expect((await api.getServices()).errorMessage).toBe('');
  const resources = await api.getResources();
  expect(resources.data?.map((r) => r.id)).toEqual([301, 302]);
  // `services` is JSON text, and `ressources_services` inside it is JSON text again, hence the
  // second parse below.
  const [first] = JSON.parse((await db.resourceDao.getResource(301))!.services!) as {
    ressources_services: string;
  }[];
  expect(JSON.parse(first!.ressources_services)).toEqual([
    expect.objectContaining({ id: 401, price: 45, price_unit_symbol: '€' }),
  ]);

  expect(
    (
      await api.createService(
        new Service({ name: 'Varnish', price: 12.5, priceUnit: 0, time: 2, timeUnit: 'hour' }),
      )
    ).errorMessage,
  ).toBe('');
  // The id is given by the back-end, so the new service is found by name in the store; the update,
  // link and delete further down need that id.
  const varnish = (await db.serviceDao.getServices()).find((s) => s.name === 'Varnish')!;
  expect(varnish.price).toBe(12.5);
  const renamed = new Service({
    id: varnish.id,
    name: 'Varnishing',
    price: 14,
    priceUnit: 0,
    time: 2,
    timeUnit: 'hour',
  });
  expect((await api.updateService(renamed)).errorMessage).toBe('');
  expect((await db.serviceDao.getServices()).find((s) => s.id === varnish.id)?.name).toBe(
    'Varnishing',
  );

  // This `Service` has no id or name: it carries just the price and duration, while the two ids go
  // as separate arguments.
  const link = new Service({ price: 30, priceUnit: 0, time: 1, timeUnit: 'hour' });
  expect((await api.createResourceInnerService(302, varnish.id!, link)).errorMessage).toBe('');
  const services302 = JSON.parse((await db.resourceDao.getResource(302))!.services!) as {
    id: number;
    has_link: boolean;
    ressources_services: string;
  }[];
  const linked = services302.find((s) => s.id === varnish.id)!;
  expect(linked.has_link).toBe(true);
  // The id of the price that joins the resource and the service, not the id of either.
  const innerId = (JSON.parse(linked.ressources_services) as { id: number }[])[0]!.id;

  // Unticking the box ends the link but keeps the price: the first delete below still finds
  // `innerId`, and the second is refused.
  expect(
    (await api.resourceServiceCheckboxToggleHandler(302, varnish.id!, false)).errorMessage,
  ).toBe('');
  const toggled = JSON.parse((await db.resourceDao.getResource(302))!.services!) as {
    id: number;
    has_link: boolean;
  }[];
  expect(toggled.find((s) => s.id === varnish.id)?.has_link).toBe(false);
  expect((await api.deleteResourceInnerService(302, innerId)).errorMessage).toBe('');
  expect((await api.deleteResourceInnerService(302, innerId)).errorMessage).toBe(
    'This price does not exist.',
  );

  expect((await api.uploadResourceImage(301, picture)).errorMessage).toBe('');
  const imagePath = (await db.resourceDao.getResource(301))!.imagePath!;
  expect(imagePath).toMatch(/^uploads\/ressources\/.*photo\.png$/);
  const served = await fetch(`${backend.url}${imagePath}`);
  expect(await served.text()).toBe('png bytes');

  // A resource as read from the store has to pass the back-end's checks unchanged; the next one
  // fails on its e-mail address.
  const stored301 = (await db.resourceDao.getResource(301))!;
  expect((await api.updateResource(stored301)).errorMessage).toBe('');
  const bad = (
    await api.updateResource(new Resource({ id: 301, name: 'Sam', email: 'not-an-address' }))
  ).errorMessage;
  expect(bad).toBe('The e-mail address is not valid.');

  const created = await api.createResource({
    name: 'Noé',
    title: 'Apprentice',
    RessourceService: [{ service_id: 201, price: 20, price_unit: 0, time: 1, time_unit: 'hour' }],
  });
  expect(created.errorMessage).toBe('');
  expect((await api.deleteResource(created.data!.id!)).errorMessage).toBe('');
  expect(await db.resourceDao.getResource(created.data!.id!)).toBeNull();
  expect((await api.deleteService(varnish.id!)).errorMessage).toBe('');
});

test('planning', async () => {
  const api = fx.api;
  const planning = await api.getPlanning();
  // Used twice: as the expected list, and later to pick out the one appointment that is not from
  // the seed.
  const seeded = [501, 502, 503, 504, 505, 506, 507, 508, 509];
  expect(planning.data?.map((p) => p.id)).toEqual(seeded);
  // The seed writes this status in mixed case: 502, 507 and 508 as "pending", 503 as "Pending",
  // 509 as "PENDING". Lower-casing finds the five.
  expect(planning.data?.filter((p) => p.status?.toLowerCase() === 'pending')).toHaveLength(5);
  expect(planning.data?.[2]?.ressourceService?.ressourceService?.price).toBe(52.5);
  // The request without a customer stores none; the others' customers are stored.
  expect((await db.clientsDao.getClients()).map((c) => c.id).sort()).toEqual([
    101, 102, 103, 104, 105, 106, 111, 112,
  ]);
  const overDays = planning.data!.find((p) => p.id === 504)!;
  expect(overDays.end!.day).not.toBe(overDays.start!.day);

  // Months count from 0 in `Date`, so this is 15 January at 09:30 local time. The expected texts
  // below carry no time zone.
  const start = new Date(2030, 0, 15, 9, 30);
  expect((await api.createAppointment(101, 401, start)).errorMessage).toBe('');
  const again = (await api.getPlanning()).data!;
  const created = again.find((p) => !seeded.includes(p.id!))!;
  expect(created.start?.toIsoString()).toBe('2030-01-15T09:30:00.000');
  expect(created.end?.toIsoString()).toBe('2030-01-15T10:30:00.000');
  expect(created.status).toBe('confirmed');
  // Updates the same appointment, now with price 402, and returns the status as fetched again from
  // the back-end.
  const statusAfter = async (status?: number) => {
    expect((await api.updateAppointment(created.id!, 101, 402, start, status)).errorMessage).toBe(
      '',
    );
    return (await api.getPlanning()).data!.find((p) => p.id === created.id)!.status;
  };
  // The order matters: 1 sets "postponed", so that the call without a status can show that the old
  // one is kept. 0 must still be sent as a value, although it is falsy, to bring back "confirmed".
  expect(await statusAfter(1)).toBe('postponed');
  expect(await statusAfter(undefined)).toBe('postponed');
  expect(await statusAfter(3)).toBe('canceled');
  expect(await statusAfter(0)).toBe('confirmed');
  expect((await api.updateAppointment(created.id!, 101, 402, start, 2)).errorMessage).toBe(
    'This status is not known.',
  );
  expect((await api.createAppointment(999, 401, start)).errorMessage).toBe(
    'This customer does not exist.',
  );
  expect((await api.deleteAppointment(created.id!)).errorMessage).toBe('');
  expect((await api.deleteAppointment(created.id!)).errorMessage).toBe(
    'This appointment does not exist.',
  );
});

test('inbox and texts', async () => {
  const api = fx.api;
  expect((await api.getInbox()).errorMessage).toBe('');
  expect((await db.inboxDao.getInboxes()).map((m) => m.id)).toEqual([
    601, 602, 603, 604, 605, 606, 607,
  ]);

  expect((await api.postChatAnswer(601, 'Yes, we do.')).errorMessage).toBe('');
  // No inbox fetch follows the answer, so the call itself has to refresh the stored message, which
  // now counts as read.
  const answered = (await db.inboxDao.getInboxes()).find((m) => m.id === 601)!;
  expect(chatAnswerFromMap(answered.answers).map((a) => a.content)).toEqual(['Yes, we do.']);
  expect(answered.status).toBe('read');

  // `upload.data` is the attachment's id; an answer sends such ids, not the file, and an unknown
  // one such as 123456 gets it refused.
  const upload = await api.uploadInboxAttachment(picture);
  expect(upload.errorMessage).toBe('');
  expect((await api.postChatEmailAnswer(601, 'Our prices', [upload.data!])).errorMessage).toBe('');
  expect((await api.postChatEmailAnswer(601, 'Again', [123456])).errorMessage).toBe(
    'An attachment does not exist.',
  );
  expect((await api.postChatEmailAnswer(602, 'Hello', [])).errorMessage).toBe(
    'The visitor left no e-mail address.',
  );

  expect((await api.postGroupChatAnswer([601, 602], 'Thanks to all')).errorMessage).toBe('');
  // 602 left no e-mail address: 601 is answered, 602 refused.
  expect((await api.postGroupChatEmailAnswer([601, 602], 'News', 'Body', [])).data).toEqual({
    accepted: [601],
    refused: [602],
    refusals: ['Message 602 cannot be answered this way.'],
  });
  // With 602 alone nobody is accepted, so the refusal is reported as an error. In the mixed list
  // above the same refusal came back in `data` beside the accepted 601.
  expect((await api.postGroupChatEmailAnswer([602], 'News', 'Body', [])).errorMessage).toBe(
    'Message 602 cannot be answered this way.',
  );
  // These calls take customer ids, 101 and 102, where the answers above take message ids such as
  // 601.
  expect((await api.postNewChatAnswer([101, 102], 'Hello')).errorMessage).toBe('');
  expect((await api.postNewChatEmailAnswer([101], 'S', 'Hello', [])).errorMessage).toBe(
    'No recipient can be reached.',
  );

  // A partial failure fetches nothing: the store keeps 602, which the back-end did delete.
  expect((await api.deleteInbox([602, 999])).errorMessage).toBe('Message 999 does not exist.');
  expect((await db.inboxDao.getInboxes()).map((m) => m.id)).toContain(602);
  expect((await api.deleteInbox([601, 603])).errorMessage).toBe('');
  // 602 is missing as well: the back-end had already deleted it, and this successful deletion
  // brings the store level with it.
  expect((await db.inboxDao.getInboxes()).map((m) => m.id)).toEqual([604, 605, 606, 607]);

  expect((await api.sendSms(101, 'Reminder: tomorrow 10:00', 'reminder')).errorMessage).toBe('');
  expect((await api.sendSmsLoop([101, 999, 102], 'Promo')).errorMessage).toBe(
    'This customer does not exist.',
  );
});

test('distribution', async () => {
  const api = fx.api;
  const settings = await api.getAutoDistributionList();
  expect(settings.data).toMatchObject({ incomingCall: 1, missedCall: 1, uniqueSent: 0, call: 0 });
  expect(await db.distributionDao.getDistributions()).toHaveLength(1);

  // The switches go out as booleans and are stored as 0 or 1. `call` is not in this map, and it
  // stays 0.
  const save = {
    incoming_call: false,
    incoming_call_message: 'Thanks',
    missed_call: true,
    missed_call_message: 'Missed you',
    unique_sent: true,
    unique_sent_message: 'Once',
    outgoing_call: true,
    outgoing_call_message: 'Bye',
  };
  expect((await api.updateAutoDistribution(save)).errorMessage).toBe('');
  expect(await db.distributionDao.getDistribution()).toMatchObject({
    incomingCall: 0,
    uniqueSent: 1,
    outgoingCall: 1,
    outgoingCallMessage: 'Bye',
    call: 0,
  });
  // One field can be sent without the others; at 500 characters the text is over the limit.
  expect(
    (await api.updateAutoDistribution({ missed_call_message: 'x'.repeat(500) })).errorMessage,
  ).toBe('A message is too long.');

  const presets = (await api.getManualDistributionList()).data!;
  expect(presets.map((p) => p.id)).toEqual(['17', '18']);
  expect((await api.createNewManualDistribution('New', 'Text')).errorMessage).toBe('');
  expect((await api.createNewManualDistribution('', 'Text')).errorMessage).toBe(
    'The title is required.',
  );
  expect(
    (await api.updateNewManualDistribution(presets[0]!.id!, 'Hours', 'Open 9-18')).errorMessage,
  ).toBe('');
  expect((await api.deleteManualDistribution('18')).errorMessage).toBe('');
  expect((await api.deleteManualDistribution('18')).errorMessage).toBe(
    'This message does not exist.',
  );
  // 17 has its new title and its old place, 18 is gone, and the refused message without a title
  // left nothing behind.
  expect((await api.getManualDistributionList()).data?.map((p) => p.title)).toEqual([
    'Hours',
    'New',
  ]);

  expect((await api.createCampaignDistribution('Summer', 'Sale', [101, 102])).errorMessage).toBe(
    '',
  );
  expect((await api.createCampaignDistribution('Empty', 'Sale', [])).errorMessage).toBe(
    'No customer was chosen.',
  );
  const history = await api.getCampaignDistributionHistory();
  // The second value is the number of customers. The campaign without customers was refused, so it
  // has no row.
  expect(history.data?.map((h) => [h.title, h.leads?.length])).toEqual([
    ['Spring sale', 2],
    ['Summer', 2],
  ]);

  // The month asked for is the current one, because the campaign just sent is counted under
  // today's date.
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const stats = (await api.getDistributionStats(String(now.getFullYear()), month)).data!;
  expect(Object.keys(stats.distributionPerYear ?? {})).toHaveLength(12);
  const today = `${now.getFullYear()}-${month}-${String(now.getDate()).padStart(2, '0')}`;
  // Counted per customer, not per campaign: "Summer" went to two, so today shows 2.
  expect(stats.distributionPerMonth?.campaign?.[today]).toBe(2);
  // 5 sent and 495 left make 500, so a change to this test that sends one more counted text moves
  // both numbers.
  expect(stats.totalSentText).toBe(5);
  expect(stats.availableTextCount).toBe(495);
});
