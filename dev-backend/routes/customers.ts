// Customers ("leads") with notes and documents, customer statuses, and the service list.
import type { Context } from 'hono';

import {
  anyJsonBody,
  type AppEnv,
  badRequest,
  intParam,
  jsonBody,
  notFound,
  type RouteArea,
  storeUpload,
} from '../http';
import { type BackendState, type Json, type JsonMap, PLACEHOLDER_PNG, utcNowText } from '../state';

/**
 * Members that applyFields may write onto a stored customer. A sent key missing from this list,
 * such as `id`, `notes` or `created_at`, is ignored without an error, so a new editable text
 * member has to be added here.
 */
const CUSTOMER_TEXT_KEYS = [
  'first_name',
  'last_name',
  'phone_number',
  'telephone_2',
  'message',
  'email',
  'company',
  'comment_history',
  'professional_title',
  'zip_code',
  'address',
  'city',
  'birthday',
] as const;

/**
 * Turns untyped input into positive whole numbers, and serves customer ids as well as status ids.
 * Numeric strings are converted: `['2', 0, 'x', 1.5, 3]` gives `[2, 3]`. A value that is not an
 * array gives an empty list, and duplicates are kept.
 */
function statusIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0);
}

/**
 * Registers the customer, status and service routes on one shared `state`. Deletions replace
 * `state.customers` and `state.statuses` with new arrays, so handlers must read them from `state`
 * at request time instead of keeping a reference. A missing customer or status goes through
 * notFound, while most invalid bodies get an ordinary reply with `success: false`.
 */
export const customerRoutes: RouteArea = (app, state) => {
  // seedCustomers appends without clearing anything first, so it relies on running once for each
  // fresh set of lists.
  state.onReset(() => seedCustomers(state));

  // Hands back the stored object itself, not a copy, so what a handler changes on it is at once
  // part of the state. The result is undefined when no customer has the id, and callers must test
  // for that first.
  const findCustomer = (c: Context<AppEnv>, param = 'id') => {
    const id = intParam(c, param);
    return state.customers.find((x) => x.id === id);
  };
  // Same contract as findCustomer: the live status object, or undefined when none matches.
  const findStatus = (c: Context<AppEnv>) => {
    const id = intParam(c, 'id');
    return state.statuses.find((x) => x.id === id);
  };

  /** Copies the editable members of a sent customer onto a stored one. */
  const applyFields = (target: JsonMap, body: JsonMap) => {
    // The `in` test separates a key that was not sent from one sent as null. With `{ city: null,
    // phone_number: 5 }` both members become null, because neither value is a string, while an
    // unsent `email` keeps its stored value.
    for (const key of CUSTOMER_TEXT_KEYS) {
      if (key in body) target[key] = typeof body[key] === 'string' ? (body[key] as string) : null;
    }
    // The sent list replaces the customer's statuses as a whole; it is not merged. A `status_ids`
    // that is not an array counts as an empty list.
    if ('status_ids' in body) target.status = state.statusRefs(statusIdsOf(body.status_ids));
  };

  // --- customers --------------------------------------------------------------------------

  app.get('/rest/leads', (c) => c.json(state.customers));

  app.post('/rest/leads/create', async (c) => {
    const body = await jsonBody(c);
    // Tested before newId is called, so a refused request uses up no id and stores nothing.
    if (typeof body.phone_number !== 'string' || body.phone_number === '') {
      return c.json({ success: false, error: 'The phone number is required.' });
    }
    // Starts from a customer with blank names and no statuses, then fills it through applyFields,
    // so creating and updating treat sent members by the same rules.
    const lead = state.customer(state.newId(), '', '', '', []);
    applyFields(lead, body);
    // `card_id` is a number, so applyFields would turn it into null; it is handled apart. The
    // final `?? null` keeps the key in the reply, since JSON leaves out undefined members.
    lead.card_id = typeof body.card_id === 'number' ? body.card_id : (lead.card_id ?? null);
    lead.created_at = utcNowText();
    state.customers.push(lead);
    return c.json({ success: true, lead });
  });

  // Takes a bare JSON array, not an object. Unlike the create route, it does not ask for a phone
  // number.
  app.post('/rest/leads/import', async (c) => {
    const list = await anyJsonBody(c);
    if (!Array.isArray(list)) return badRequest(c, 'A list of customers is expected.');
    const created: JsonMap[] = [];
    for (const item of list as JsonMap[]) {
      const lead = state.customer(state.newId(), '', '', '', []);
      applyFields(lead, item);
      lead.created_at = utcNowText();
      created.push(lead);
    }
    // Stored after the whole list has been converted, so an item on which applyFields throws
    // leaves the stored customers as they were.
    state.customers.push(...created);
    return c.json(created);
  });

  app.delete('/rest/leads/mass-delete', async (c) => {
    const ids = statusIdsOf((await jsonBody(c)).lead_ids);
    // Ids that match no customer have no effect here, yet the reply's `deleted` still names them,
    // as it repeats the parsed request.
    state.customers = state.customers.filter((x) => !ids.includes(Number(x.id)));
    return c.json({ success: true, deleted: ids });
  });

  app.post('/rest/leads/:id/update', async (c) => {
    const lead = findCustomer(c);
    if (!lead) return notFound(c, 'Lead');
    applyFields(lead, await jsonBody(c));
    // The spread comes first so that `status: 'updated'` wins over the customer's own `status`
    // list, which moves to `lead_status`. The spread also makes a new object, so the stored
    // customer keeps its list.
    return c.json({ ...lead, status: 'updated', lead_status: lead.status ?? [] });
  });

  app.post('/rest/leads/:id/delete', (c) => {
    const lead = findCustomer(c);
    if (!lead) return notFound(c, 'Lead');
    state.customers = state.customers.filter((x) => x !== lead);
    return c.json({ success: true });
  });

  app.post('/rest/leads/:id/notes/create', async (c) => {
    const lead = findCustomer(c);
    if (!lead) return notFound(c, 'Lead');
    const content = (await jsonBody(c)).content;
    // A note of blanks counts as empty, but an accepted note is stored as sent, without trimming.
    if (typeof content !== 'string' || content.trim() === '') {
      return c.json({ success: false, message: 'The note is empty.' });
    }
    // A customer may have no `notes` yet. In that case a new array is started, and the assignment
    // after the push is what attaches it to the customer. New notes go to the end of the list.
    const notes = Array.isArray(lead.notes) ? lead.notes : [];
    notes.push({
      content,
      created_at: utcNowText(),
      author: String(c.get('account').user.username ?? ''),
    });
    lead.notes = notes;
    return c.json({ success: true, lead });
  });

  app.get('/rest/leads/:id/documents', (c) => {
    const lead = findCustomer(c);
    if (!lead) return notFound(c, 'Lead');
    // Documents live in one list for all customers, linked by `leadId`. The members are renamed
    // for the reply, and the path is given twice, as `image_url` and as `file_path`.
    return c.json(
      state.documents
        .filter((d) => d.leadId === lead.id)
        .map((d) => ({
          name: d.name,
          image_id: d.id,
          image_url: d.path,
          file_name: d.fileName,
          file_path: d.path,
          lead_id: d.leadId,
        })),
    );
  });

  app.post('/rest/leads/:id/add-document', async (c) => {
    const lead = findCustomer(c);
    if (!lead) return notFound(c, 'Lead');
    // Comes after the customer check, so an unknown id leads to no stored upload. The file is
    // expected in the form field `Lead[document]`.
    const stored = await storeUpload(c, state, 'Lead[document]', `leads/${String(lead.id)}`);
    if (!stored) return badRequest(c, 'No document was sent.');
    const body = await c.req.parseBody();
    // An empty or missing `name` falls back to the name the upload was stored under.
    const name = typeof body.name === 'string' && body.name ? body.name : stored.name;
    state.documents.push({
      id: state.newId(),
      leadId: Number(lead.id),
      name,
      path: stored.path,
      fileName: stored.name,
    });
    return c.json({ success: true });
  });

  app.delete('/rest/leads/:cid/documents/:docId/delete', (c) => {
    const cid = intParam(c, 'cid');
    const docId = intParam(c, 'docId');
    // Both ids must match, so a document cannot be removed through another customer's path.
    const index = state.documents.findIndex((d) => d.leadId === cid && d.id === docId);
    // This test has to precede the splice: `splice(-1, 1)` would remove the last document in the
    // list.
    if (index < 0) return c.json({ success: false, message: 'Document not found.' });
    state.documents.splice(index, 1);
    return c.json({ success: true });
  });

  // --- statuses ---------------------------------------------------------------------------

  app.get('/rest/status', (c) => c.json(state.statuses.map((s) => state.statusWithMembers(s))));

  app.post('/rest/status/create', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '') {
      return c.json({ success: false, error: 'The name is required.' });
    }
    // A colour that is not a string falls back to `#d31246`. The owner is the user of the
    // requesting account, or null when that user has no id.
    const status: JsonMap = {
      id: state.newId(),
      name: body.name,
      color: typeof body.color === 'string' ? body.color : '#d31246',
      owner_id: c.get('account').user.id ?? null,
    };
    state.statuses.push(status);
    return c.json({ success: true, status: state.statusWithMembers(status) });
  });

  app.post('/rest/status/:id/assign', async (c) => {
    const status = findStatus(c);
    if (!status) return notFound(c, 'Status');
    // The sent customers join the status; its other members stay.
    const ids = statusIdsOf((await jsonBody(c)).lead_ids);
    for (const lead of state.customers) {
      if (!ids.includes(Number(lead.id))) continue;
      const current = Array.isArray(lead.status) ? (lead.status as JsonMap[]) : [];
      // Skips customers that already have the status, so repeating a request adds no duplicate. A
      // customer with statuses 1 and 2 who is assigned 3 ends with 1, 2 and 3, and stays so the
      // second time.
      if (current.some((s) => s.id === status.id)) continue;
      lead.status = [...current, ...state.statusRefs([Number(status.id)])];
    }
    return c.json(state.statusWithMembers(status));
  });

  app.post('/rest/status/:id/update', async (c) => {
    const status = findStatus(c);
    if (!status) return notFound(c, 'Status');
    const body = await jsonBody(c);
    if (typeof body.name === 'string') status.name = body.name;
    if (typeof body.color === 'string') status.color = body.color;
    // Has to follow the two assignments, because the customers' lists are rebuilt from the
    // statuses as they stand at that moment.
    refreshStatusRefs(state);
    return c.json({ success: true, status: state.statusWithMembers(status) });
  });

  app.delete('/rest/status/:id/delete', (c) => {
    const status = findStatus(c);
    if (!status) return notFound(c, 'Status');
    // The status leaves the list before the refresh, so the customers' lists are rebuilt from the
    // remaining statuses.
    state.statuses = state.statuses.filter((s) => s !== status);
    refreshStatusRefs(state);
    return c.json({ success: true });
  });

  // --- services ---------------------------------------------------------------------------

  app.get('/rest/services', (c) => c.json(state.services));
};

/** Keeps the status lists inside the customers in step with the statuses. */
function refreshStatusRefs(state: BackendState): void {
  for (const lead of state.customers) {
    // Only the ids are taken from the old entries; statusRefs builds the rest anew. A customer
    // without a status list is treated as having no ids.
    const ids = Array.isArray(lead.status)
      ? (lead.status as JsonMap[]).map((s) => Number(s.id))
      : [];
    lead.status = state.statusRefs(ids) as Json;
  }
}

/** Local "yyyy-MM-dd HH:mm:ss" of a moment `daysAgo` days before now, at `hour`. */
function localDateTime(daysAgo: number, hour: number): string {
  const now = new Date();
  // The Date constructor carries days outside the month over: on 5 March of a common year, 12 days
  // ago is day -7 of March, which is 21 February. A negative `daysAgo` gives a future day. Minutes
  // are fixed at 15, so hour 9 reads `09:15:00`.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 15, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters to match the local constructor above. getMonth counts from 0, hence the
  // `+ 1`.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

/**
 * The customers area's share of the seed: one more status and customers that show the lists'
 * groupings (several initials, accents, created today, yesterday and earlier, one without a
 * creation date).
 */
function seedCustomers(state: BackendState): void {
  // Added before the customers below, as some of them name status 3. The owner is copied from the
  // first status present, or null if there is none.
  state.statuses.push({
    id: 3,
    name: 'Fidèle',
    color: '#2e9e5b',
    owner_id: state.statuses[0]?.owner_id ?? null,
  });
  // Each row holds id, first name, last name, phone number, status ids and creation time. The ids
  // are fixed because seedHistory looks up customer 104.
  const more: [number, string, string, string, number[], string | null][] = [
    [104, 'Chloé', 'Petit', '+33644444444', [3], localDateTime(0, 9)],
    [105, 'david', 'Roux', '+33655555555', [], localDateTime(0, 11)],
    [106, 'Élodie', 'Fabre', '+33666666666', [1, 3], localDateTime(1, 16)],
    [107, 'Lucas', 'Morel', '+33677777777', [2], localDateTime(1, 10)],
    [108, 'Zoé', 'Girard', '+33688888888', [], localDateTime(12, 14)],
    [109, 'Marc', '', '+33699999999', [], '2023-11-20 08:30:00'],
    [110, '', '', '06 12 34 56 78', [], null],
  ];
  for (const [id, first, last, phone, statusIds, createdAt] of more) {
    const lead = state.customer(id, first, last, phone, statusIds);
    lead.created_at = createdAt;
    state.customers.push(lead);
  }
  // Must follow the loop, which adds the customer that seedHistory extends.
  seedHistory(state);
}

/**
 * Derives the nested ids from one number, so `offer(1, …)` has service 101 and `ressource` 201.
 */
const offer = (id: number, service: string, resource: string): JsonMap => ({
  id,
  service: { id: id + 100, name: service },
  ressource: { id: id + 200, name: resource, title: 'Coiffeuse' },
});

/** One customer with every contact value, a history of each kind and a document. */
function seedHistory(state: BackendState): void {
  const chloe = state.customers.find((c) => c.id === 104);
  if (!chloe) return;
  // Merges into the stored customer, so the name and statuses set earlier stay. The -3 puts one
  // appointment three days ahead and the 20 puts the other in the past.
  Object.assign(chloe, {
    email: 'chloe.petit@example.fr',
    address: '12 rue de la Paix, 75002 Paris',
    telephone_2: '+33644444444',
    appointments: [
      {
        id: 701,
        title: 'Coupe et couleur',
        start: localDateTime(-3, 9),
        end: localDateTime(-3, 10),
        ressource_service: offer(1, 'Coupe et couleur', 'Studio 2'),
      },
      {
        id: 702,
        title: 'Brushing',
        start: localDateTime(20, 14),
        end: localDateTime(20, 15),
        ressource_service: offer(2, 'Brushing', 'Camille'),
      },
    ],
    request: [
      {
        id: 711,
        message: 'Bonjour, auriez-vous un créneau samedi matin pour une coupe ?',
        created_at: localDateTime(2, 18),
      },
    ],
    sms: [
      {
        id: 721,
        content: 'Rappel : votre rendez-vous est confirmé. À bientôt !',
        sent_at: localDateTime(1, 8),
      },
    ],
    notes: [
      {
        content: 'Préfère les rendez-vous en matinée. Allergique à certains produits.',
        created_at: localDateTime(30, 11),
      },
    ],
  });
  const path = 'uploads/leads/104/devis.png';
  state.files.set(path, { bytes: PLACEHOLDER_PNG, contentType: 'image/png' });
  state.documents.push({ id: 901, leadId: 104, name: 'Devis signé', path, fileName: 'devis.png' });
}
