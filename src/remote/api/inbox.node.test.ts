/*
 * Runs the inbox and SMS calls of the API against a scripted HTTP server and checks them from
 * three sides: the request that left, the response the caller gets and the inbox table afterwards.
 * Before each test the table holds one row with id 1 and the inbox route is set to answer with
 * message 2, so a table of [2] proves that a fetch ran and a table still equal to the stored row
 * proves that none changed it. Replies given to server.next are used up in order and win over
 * those set with server.on. Failures are expected as a non-empty errorMessage in a resolved
 * response, not as a rejected promise.
 */
import { t } from 'i18next';

import { Inbox, type MyDatabase } from '../../db/database';
import type { RepositoryResponse } from '../../model/repository_response';
import { captureLevels, setUpApiSuite, type ApiFixture } from '../../../test/support/api_fixture';
import {
  multipartParts,
  type RecordedRequest,
  type ScriptedReply,
  startScriptedServer,
  type ScriptedServer,
} from '../../../test/support/scripted_server';
import { writeTempFile } from '../../../test/support/temp_file';
import type { ApiProvider } from '../api_provider';
import type { GroupAnswerOutcome } from './inbox';

/**
 * Filled in by the callback given to setUpApiSuite and read by the hooks and tests below, so
 * nothing may use them while the tables of cases are being built; that is why those tables hold
 * functions taking the api.
 */
let server: ScriptedServer;
let db: MyDatabase;
let fx: ApiFixture;

const INBOX = 'GET /rest/contact-messages';
/**
 * Id 1 occurs in no scripted inbox reply, so this row can be in the table only if it was not
 * replaced. Its answers value is the four-letter text "null", the same form a message without
 * answers gets when stored.
 */
const STORED = new Inbox({ id: 1, fullName: 'Stored visitor', message: 'Old', answers: 'null' });
/**
 * Builds one message as the back-end sends it. The extra members are spread last, so they override
 * the defaults as well as add to them; without them there is no "answers" member at all.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  card_id: 11,
  full_name: `Visitor ${id}`,
  phone_number: '+3360000',
  message: 'Hello',
  email: 'v@example.org',
  created_at: '2024-03-05 10:00:00',
  status: 'unread',
  ...extra,
});

// The parentheses make the braces an assignment to the three variables above; without them the
// arrow function's body would be read as a block. The hook below uses db and server, so this has
// to be registered before it.
setUpApiSuite(startScriptedServer, (s) => ({ server, db, fx } = s), { access_token: 'tok' });
beforeEach(async () => {
  await db.inboxDao.insertInboxes([STORED]);
  // A standing reply for the fetches that follow a successful answer or deletion. Tests of
  // getInbox itself set the route again to override it.
  server.on(INBOX, { body: [message(2)] });
});

describe('requests', () => {
  // Each row holds the call's name, the call, the expected method with path, and the exact body
  // text; an empty text stands for a request without a body.
  const cases: [string, (api: ApiProvider) => Promise<unknown>, string, string][] = [
    ['getInbox', (api) => api.getInbox(), 'GET /rest/contact-messages', ''],
    [
      'postChatAnswer',
      (api) => api.postChatAnswer(5, 'Thanks'),
      'POST /rest/contact-messages/5/answer',
      '{"content":"Thanks","version":"pro"}',
    ],
    [
      'postChatEmailAnswer',
      (api) => api.postChatEmailAnswer(5, 'See attached', [12, 13]),
      'POST /rest/contact-messages/5/mail-answer',
      '{"content":"See attached","attachment_ids":[12,13]}',
    ],
    [
      'postGroupChatAnswer',
      (api) => api.postGroupChatAnswer([5, 6], 'Hi all'),
      'POST /rest/contact-messages/group-answer',
      '{"content":"Hi all","contact_message_ids":[5,6],"version":"pro"}',
    ],
    [
      'postGroupChatEmailAnswer',
      (api) => api.postGroupChatEmailAnswer([5, 6], 'Offer', 'Body', [12]),
      'POST /rest/contact-messages/group-mail-answer',
      '{"content":"Body","contact_message_ids":[5,6],"subject":"Offer","attachment_ids":[12]}',
    ],
    [
      'postNewChatAnswer',
      (api) => api.postNewChatAnswer([101, 102], 'News'),
      'POST /rest/contact-messages/create-text-message',
      '{"lead_ids":[101,102],"content":"News"}',
    ],
    [
      'postNewChatEmailAnswer',
      (api) => api.postNewChatEmailAnswer([101], 'Subject', 'Body', [12]),
      'POST /rest/contact-messages/create-mail',
      '{"lead_ids":[101],"subject":"Subject","content":"Body","attachment_ids":[12]}',
    ],
    [
      'deleteInbox',
      (api) => api.deleteInbox([5, 6]),
      'POST /rest/contact-messages/delete-multiple',
      '{"messages_ids":[5,6]}',
    ],
    [
      'sendSms',
      (api) => api.sendSms(101, 'Your appointment', 'reminder'),
      'POST /rest/texts/create',
      '{"version":"pro","type":"reminder","content":"Your appointment","lead_id":101}',
    ],
  ];
  test.each(cases)('%s', async (_l, run, route, body) => {
    // Only the request matters here, so the result is ignored. An empty object is no list, which
    // makes the calls that expect one fail, but by then their request has been recorded.
    server.next({ body: {} });
    await run(fx.api);
    // Takes the first request because a call may send more: postChatAnswer sees no failure in {}
    // and goes on to fetch the inbox.
    const req = server.requests[0]!;
    expect(`${req.method} ${req.path}`).toBe(route);
    // Compares raw text rather than parsed JSON, so the order of the members counts too: moving
    // "version" before "content" in a call's json object would break its row.
    expect(req.text).toBe(body);
    if (body) expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('getInbox', () => {
  test('replaces the table; answers become JSON text, a message without answers "null"', async () => {
    const answers = [
      { sent_at: '2024-03-05 11:00:00', id: 7, recipient_id: 1, sender_id: 2, content: 'Hi' },
    ];
    // Message 3 has no "answers" member, which covers the undefined case. The result [2, 3]
    // without id 1 shows that the old row was removed, not merged with the new ones.
    server.on(INBOX, { body: [message(2, { answers }), message(3)] });
    expect((await fx.api.getInbox()).errorMessage).toBe('');
    const rows = await db.inboxDao.getInboxes();
    expect(rows.map((r) => r.id)).toEqual([2, 3]);
    expect(JSON.parse(rows[0]!.answers!)).toEqual(answers);
    expect(rows[1]!.answers).toBe('null');
  });

  // An empty list is a valid answer meaning that no messages are left, so it must clear the stored
  // row instead of being taken for a failed fetch.
  test('an empty list empties the table', async () => {
    server.on(INBOX, { body: [] });
    expect((await fx.api.getInbox()).errorMessage).toBe('');
    expect(await db.inboxDao.getInboxes()).toEqual([]);
  });

  // A failure rule that searched the reply's text for the word "error" would reject this list.
  // Visitors write these texts freely, so only the reply's structure may decide.
  test('a message whose text mentions an error is stored like any other', async () => {
    server.on(INBOX, { body: [message(2, { message: 'I got an error on your site' })] });
    expect((await fx.api.getInbox()).errorMessage).toBe('');
    expect((await db.inboxDao.getInboxes()).map((r) => r.id)).toEqual([2]);
  });

  // Each row holds the name, the reply, the expected error text and whether a console line "500"
  // is expected. The pattern /./ accepts whatever text is not empty. In the second row message 2
  // is valid but must not be stored: all rows are built before the table is replaced, so the bad
  // entry "x" stops the call before it touches the database.
  const failures: [string, ScriptedReply, string | RegExp, boolean][] = [
    ['a top-level error', { body: { error: 'Card expired' } }, 'Card expired', false],
    ['a message that is no object', { body: [message(2), 'x'] }, /./, false],
    [
      'an error status',
      { status: 500, body: { name: 'Internal' } },
      'Request failed with status code 500',
      true,
    ],
    ['no reply', { drop: true }, /./, false],
  ];
  test.each(failures)(
    '%s fails and leaves the table as it was',
    async (_l, reply, text, consoleLine) => {
      server.on(INBOX, reply);
      // Capturing starts before the call and ends in the finally block, so a call that throws does
      // not leave the output captured for later tests.
      const log = captureLevels();
      let r: RepositoryResponse;
      try {
        r = await fx.api.getInbox();
      } finally {
        log.restore();
      }
      expect(r.errorMessage).toMatch(text);
      expect(r.errorMessage).not.toBe('');
      expect(await db.inboxDao.getInboxes()).toEqual([STORED]);
      // Checked in both directions: the error status must print its bare code, while the refused
      // replies and the dropped connection must not print that line.
      expect(log.lines.some(([level, line]) => level === 'console' && line === '500')).toBe(
        consoleLine,
      );
    },
  );
});

describe('postChatAnswer', () => {
  // The rows follow the order in which the text is chosen: "errors" equal to 400 gives the generic
  // text even though a "message" is present, then "message" wins over errors.to, and errors.to[0]
  // is the last resort. The mixed spellings "Error", "ERROR" and "failed" show that case does not
  // matter. The texts are functions so that t runs inside the test, not while this table is built.
  const failures: [string, unknown, () => string][] = [
    ['errors 400', { status: 'Error', errors: 400, message: 'ignored' }, () => t('error')],
    [
      'a message',
      { status: 'error', message: 'Number blocked', errors: { to: ['x'] } },
      () => 'Number blocked',
    ],
    [
      'errors.to',
      { status: 'ERROR', errors: { to: ['Invalid number', 'second'] } },
      () => 'Invalid number',
    ],
    ['status failed', { status: 'failed', message: 'No credit' }, () => 'No credit'],
  ];
  test.each(failures)(
    'a refusal with %s: its text, and nothing fetched',
    async (_l, body, text) => {
      server.next({ body });
      expect((await fx.api.postChatAnswer(5, 'Hi')).errorMessage).toBe(text());
      expect(server.routes()).toEqual(['POST /rest/contact-messages/5/answer']);
    },
  );

  // The table is read straight after the call resolves, so this passes only while the call awaits
  // the fetch; starting it without waiting could leave the old row in place.
  test('a success fetches the inbox before it resolves', async () => {
    server.next({ body: { status: 'success' } });
    expect((await fx.api.postChatAnswer(5, 'Hi')).errorMessage).toBe('');
    expect(server.routes()).toEqual(['POST /rest/contact-messages/5/answer', INBOX]);
    expect((await db.inboxDao.getInboxes()).map((r) => r.id)).toEqual([2]);
  });

  test('a success followed by a failing fetch still resolves with ""', async () => {
    // The first reply goes to the POST and the second to the fetch after it, ahead of the standing
    // inbox reply. The answer has been sent by then, so the failed fetch must not be reported as a
    // failed answer; getInbox returns its error in a response that the call ignores.
    server.next({ body: { status: 'success' } }, { status: 500, body: { name: 'Down' } });
    expect((await fx.api.postChatAnswer(5, 'Hi')).errorMessage).toBe('');
    expect(await db.inboxDao.getInboxes()).toEqual([STORED]);
  });
});

describe('postChatEmailAnswer', () => {
  // The error text depends on the status: "error" takes the first entry of errors.to, while
  // "failed" in whatever case takes "errors" as a whole. The fetch comes before this judgement, so
  // even the two refusals end with the new table.
  const replies: [string, unknown, string][] = [
    ['status error', { status: 'error', errors: { to: ['Mailbox full'] } }, 'Mailbox full'],
    ['status Failed', { status: 'Failed', errors: 'Attachment too large' }, 'Attachment too large'],
    ['a success', { status: 'sent' }, ''],
  ];
  test.each(replies)(
    '%s: the inbox is fetched again first, whatever the reply',
    async (_l, body, text) => {
      server.next({ body });
      expect((await fx.api.postChatEmailAnswer(5, 'Hi', [])).errorMessage).toBe(text);
      expect(server.routes()).toEqual(['POST /rest/contact-messages/5/mail-answer', INBOX]);
      expect((await db.inboxDao.getInboxes()).map((r) => r.id)).toEqual([2]);
    },
  );

  // An error status does not reach the step that fetches and judges, so the reply's body is not
  // used for the text and the POST stays the only request.
  test('an error status: the description of the failed request, and no fetch', async () => {
    server.next({ status: 502, body: 'Bad gateway' });
    expect((await fx.api.postChatEmailAnswer(5, 'Hi', [])).errorMessage).toBe(
      'Request failed with status code 502',
    );
    expect(server.routes()).toHaveLength(1);
  });
});

describe('group answers judge every entry', () => {
  // Both operations pass their reply to the same check, so one table of replies is run against
  // each. They send ids 5 and 6; an entry without an id of its own is matched by its place in that
  // list.
  const ops: [string, (api: ApiProvider) => Promise<RepositoryResponse<GroupAnswerOutcome>>][] = [
    ['postGroupChatAnswer', (api) => api.postGroupChatAnswer([5, 6], 'Hi')],
    ['postGroupChatEmailAnswer', (api) => api.postGroupChatEmailAnswer([5, 6], 'S', 'Hi', [])],
  ];
  // [case, reply, error text ('' = success), accepted, refused, refusals]
  const replies: [string, unknown, string | RegExp, number[], number[], string[]][] = [
    ['all answered', [{ status: 'success' }, { status: 'success' }], '', [5, 6], [], []],
    [
      'the first refused: the second is still answered',
      [{ status: 'error', message: 'No number' }, { status: 'success' }],
      '',
      [6],
      [5],
      ['No number'],
    ],
    [
      'entries named by their own id',
      [
        { id: 6, status: 'success' },
        { id: 5, status: 'Error', message: 'Second refused' },
      ],
      '',
      [6],
      [5],
      ['Second refused'],
    ],
    [
      'every one refused fails with the first text',
      [
        { status: 'error', message: 'No number' },
        { status: 'error', message: 'Other' },
      ],
      'No number',
      [],
      [],
      [],
    ],
    ['an empty list', [], /./, [], [], []],
    ['an object', { status: 'success' }, /./, [], [], []],
  ];
  describe.each(ops)('%s', (_name, run) => {
    // When the entries name themselves 6 and 5, the accepted id is 6, although the first place was
    // sent as 5. With one refusal the call still succeeds and lists it; with two it fails with "No
    // number", the first text. The id and refusal columns are read only for rows whose text is
    // empty.
    test.each(replies)('%s', async (_l, body, text, accepted, refused, refusals) => {
      server.next({ body });
      const r = await run(fx.api);
      if (text === '') {
        expect(r.errorMessage).toBe('');
        expect(r.data).toEqual({ accepted, refused, refusals });
      } else {
        expect(r.errorMessage).toMatch(text);
        expect(r.errorMessage).not.toBe('');
        // A failed call must carry no outcome, not even an empty one, so that callers cannot
        // mistake it for an answer with nothing refused.
        expect(r.data).toBeUndefined();
      }
      // Holds for the rows with accepted answers too: unlike a single answer, a group answer
      // leaves refreshing the inbox to its caller.
      expect(server.routes()).toHaveLength(1); // nothing fetched
    });
  });
});

describe('new messages', () => {
  const ops: [string, (api: ApiProvider) => Promise<RepositoryResponse>][] = [
    ['postNewChatAnswer', (api) => api.postNewChatAnswer([101], 'Hi')],
    ['postNewChatEmailAnswer', (api) => api.postNewChatEmailAnswer([101], 'S', 'Hi', [])],
  ];
  test.each(ops)(
    '%s: a status "error" fails with "errors"; nothing is fetched',
    async (_l, run) => {
      // Two replies for two runs of the same call: first the refusal, then a success. The count of
      // 2 below is therefore the two POSTs, with no inbox fetch after the success.
      server.next(
        { body: { status: 'error', errors: 'No recipient has a number' } },
        { body: { status: 'success' } },
      );
      expect((await run(fx.api)).errorMessage).toBe('No recipient has a number');
      expect((await run(fx.api)).errorMessage).toBe('');
      expect(server.routes()).toHaveLength(2);
    },
  );

  test.each(ops)(
    '%s: no reply fails with the description and prints no console line',
    async (_l, run) => {
      server.next({ drop: true });
      const log = captureLevels();
      let r: RepositoryResponse;
      try {
        r = await run(fx.api);
      } finally {
        log.restore();
      }
      expect(r.errorMessage).not.toBe('');
      // Keeps just the console lines made of exactly three digits, the form in which a status code
      // is printed. Without a reply there is no code to print; other console output is not judged
      // here.
      expect(
        log.lines.filter(([level, line]) => level === 'console' && /^\d{3}$/.test(line)),
      ).toEqual([]);
    },
  );
});

describe('deleteInbox', () => {
  // Of the entries for 5, 6 and 7 the first and third fail, and the later text wins, the reverse
  // of the group answers. Although the entry for 6 succeeded, the single failure skips the fetch,
  // so the stored row stays.
  test("two failed entries: the last one's message, and nothing fetched", async () => {
    server.next({
      body: [
        { success: false, message: 'First not found' },
        { success: true },
        { success: false, message: 'Second not found' },
      ],
    });
    expect((await fx.api.deleteInbox([5, 6, 7])).errorMessage).toBe('Second not found');
    expect(server.routes()).toHaveLength(1);
    expect(await db.inboxDao.getInboxes()).toEqual([STORED]);
  });

  // Only the boolean false marks an entry as failed. The text "false" counts as a success here, so
  // the call goes on to fetch the inbox.
  test('no failed entry ("false" as a text does not count): the inbox is fetched before it resolves', async () => {
    server.next({ body: [{ success: true }, { success: 'false' }] });
    expect((await fx.api.deleteInbox([5, 6])).errorMessage).toBe('');
    expect(server.routes()).toEqual(['POST /rest/contact-messages/delete-multiple', INBOX]);
    expect((await db.inboxDao.getInboxes()).map((r) => r.id)).toEqual([2]);
  });

  // The object says "success": true, yet the call needs a list with an entry per message. It fails
  // while reading the entries, before the fetch.
  test('a reply that is no list fails and fetches nothing', async () => {
    server.next({ body: { success: true } });
    expect((await fx.api.deleteInbox([5])).errorMessage).not.toBe('');
    expect(server.routes()).toHaveLength(1);
  });
});

describe('uploadInboxAttachment', () => {
  let file: string;
  // One file serves the whole group, as the tests only read it. Its name and content come back in
  // the expected part below, so change them together.
  beforeAll(() => {
    file = writeTempFile('report.pdf', '%PDF-1.4');
  });

  test('sends the one part "file" named after the path, and gives the file id', async () => {
    server.next({ body: { success: true, file: { id: 12 } } });
    const r = await fx.api.uploadInboxAttachment(file);
    expect(r).toEqual({ errorMessage: '', data: 12 });
    const req = server.requests[0]!;
    expect(`${req.method} ${req.path}`).toBe('POST /rest/attachments/upload');
    // The boundary differs from request to request, so just the start of the header is compared;
    // the parts are then checked in parsed form.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list also proves that no second part is sent. The content type is the
    // general binary one even though the name ends in .pdf.
    expect(multipartParts(req)).toEqual([
      {
        name: 'file',
        filename: 'report.pdf',
        contentType: 'application/octet-stream',
        text: '%PDF-1.4',
      },
    ]);
  });

  // The second row has a file id but no "success", which shows that the flag must be true and not
  // merely different from false. In the last row the text comes from the body of the error reply
  // instead of the generic text.
  const failures: [string, ScriptedReply, () => string][] = [
    ['success false', { body: { success: false } }, () => t('error')],
    ['no success', { body: { file: { id: 12 } } }, () => t('error')],
    ['no file id', { body: { success: true, file: {} } }, () => t('error')],
    ['an error status', { status: 413, body: 'File too large' }, () => 'File too large'],
  ];
  test.each(failures)('%s: no data, a non-empty error text', async (_l, reply, text) => {
    server.next(reply);
    const log = captureLevels();
    let r: RepositoryResponse<number>;
    try {
      r = await fx.api.uploadInboxAttachment(file);
    } finally {
      log.restore();
    }
    expect(r).toEqual({ errorMessage: text(), data: undefined });
    // Needed beside the comparison above: if t gave an empty text for "error", both sides would be
    // empty and the failure would look like a success to callers.
    expect(r.errorMessage).not.toBe('');
    // Only the 413 row sets a status. It must leave both the bare code on the console and the
    // reply's body at debug level.
    if (reply.status) {
      expect(log.lines).toContainEqual(['console', '413']);
      expect(log.lines).toContainEqual(['debug', 'Response is: File too large']);
    }
  });

  test('no reply: no data, a non-empty error text', async () => {
    server.next({ drop: true });
    const r = await fx.api.uploadInboxAttachment(file);
    expect(r.data).toBeUndefined();
    expect(r.errorMessage).not.toBe('');
  });
});

describe('sendSms', () => {
  // In the last row the error body is an object, and the caller gets it as JSON text, unlike the
  // plain-text body in the upload tests.
  const replies: [string, ScriptedReply, string][] = [
    ['status failed', { body: { status: 'FAILED', message: 'No credit left' } }, 'No credit left'],
    [
      'status error',
      { body: { status: 'error', message: 'Unknown customer' } },
      'Unknown customer',
    ],
    ['a success', { body: { status: 'success', id: 3 } }, ''],
    ['an error status', { status: 400, body: { lead_id: 'missing' } }, '{"lead_id":"missing"}'],
  ];
  test.each(replies)('%s', async (_l, reply, text) => {
    server.next(reply);
    const log = captureLevels();
    let r: RepositoryResponse;
    try {
      r = await fx.api.sendSms(101, 'Hi', 'other');
    } finally {
      log.restore();
    }
    expect(r.errorMessage).toBe(text);
    if (reply.status) {
      expect(log.lines).toContainEqual(['debug', `Response is: ${text}`]);
      // The counterpart of the upload's 413: an error status here is written at debug level but
      // prints no bare code on the console.
      expect(log.lines.some(([level, line]) => level === 'console' && line === '400')).toBe(false);
    }
  });

  test('no reply: a non-empty error text', async () => {
    server.next({ drop: true });
    expect((await fx.api.sendSms(101, 'Hi', 'other')).errorMessage).not.toBe('');
  });
});

describe('sendSmsLoop', () => {
  test('one record at a time, in order, every id whatever fails; the first error is the result', async () => {
    // Holds the ids whose reply time has passed. Together with the list below it detects
    // overlapping sends: if records 1 and 2 left together, the handler for 2 would not find 1 here
    // and would note it.
    const answered = new Set<number>();
    const seenUnanswered: number[] = [];
    // A handler instead of fixed replies, because the answer depends on the record's id and each
    // arrival has to be checked at the moment it happens. Overlaps are collected and asserted at
    // the end, where a failure shows up as the test's own.
    server.on('POST /rest/texts/create', (req: RecordedRequest) => {
      const id = (req.json as { lead_id: number }).lead_id;
      // Every earlier record must have had its reply before this one is sent.
      for (const r of server.requests.slice(0, -1)) {
        const earlier = (r.json as { lead_id: number }).lead_id;
        if (!answered.has(earlier)) seenUnanswered.push(earlier);
      }
      // Uses the same 30 ms as the delay of the replies, so an id is marked at about the time its
      // answer goes out. Change both values together, or the check would report overlaps that did
      // not happen or miss real ones.
      setTimeout(() => answered.add(id), 30);
      // Records 2 and 3 both fail with different texts, so the expected "Second failed" shows that
      // the first error is kept, and the request for 4 shows that the loop goes on after failures.
      return id === 2
        ? { body: { status: 'failed', message: 'Second failed' }, delayMs: 30 }
        : id === 3
          ? { body: { status: 'error', message: 'Third failed' }, delayMs: 30 }
          : { body: { status: 'success' }, delayMs: 30 };
    });
    const r = await fx.api.sendSmsLoop([1, 2, 3, 4], 'Promo');
    expect(r.errorMessage).toBe('Second failed');
    // Compares the whole list, which fixes the order and rules out skipped or repeated records.
    // The bodies are compared as parsed objects, so the order of their members does not matter
    // here.
    expect(server.requests.map((q) => q.json)).toEqual(
      [1, 2, 3, 4].map((id) => ({ version: 'pro', type: 'other', content: 'Promo', lead_id: id })),
    );
    expect(seenUnanswered).toEqual([]);
  });

  // With no record there is no error to keep, so the result is the empty text of a success.
  test('an empty list sends nothing and succeeds', async () => {
    expect((await fx.api.sendSmsLoop([], 'Promo')).errorMessage).toBe('');
    expect(server.requests).toHaveLength(0);
  });
});
