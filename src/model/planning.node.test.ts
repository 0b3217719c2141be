/*
 * Holds the planning reply models to their contract: reading is strict about types but lenient
 * about absent values, and writing gives a fixed key order with nulls. Most cases pass a small map
 * through `fromMap` and inspect the record or its `toMap` output. The rest cover the note author
 * lookup, the `EnumValues` reverse map behind it and the list wrapper `PlanningResponse`.
 */
import {
  Appointment,
  AppointmentRessourceService,
  Author,
  authorValues,
  Document,
  EnumValues,
  Lead,
  Note,
  Planning,
  PlanningResponse,
  PlanningService,
  Request,
  RessourceServiceRessourceService,
  Sm,
  Status,
} from './planning';
import { ReplyFormatError } from './reply_reading';
import { DOCUMENT_KEYS } from './test_support/document_keys';

describe('writers write every key in order, absent fields as null', () => {
  // Each row pairs a record read from an empty map with its expected keys. The type asks only for
  // `toMap`, so unrelated classes fit in one table.
  const cases: [string, { toMap(): Record<string, unknown> }, readonly string[]][] = [
    [
      'Lead',
      Lead.fromMap({}),
      [
        'id',
        'created_at',
        'card_id',
        'last_name',
        'first_name',
        'phone_number',
        'comment_history',
        'email',
        'ip_address',
        'user_agent',
        'company',
        'owner_id',
        'address',
        'zip_code',
        'city',
        'birthday',
        'telephone_2',
        'professional_title',
        'status',
        'appointments',
        'request',
        'sms',
        'notes',
        'documents',
        'mails',
      ],
    ],
    ['Status', Status.fromMap({}), ['id', 'name', 'color', 'owner_id']],
    [
      'Appointment',
      Appointment.fromMap({}),
      ['title', 'id', 'status', 'start', 'end', 'lead_id', 'card_id', 'ressource_service'],
    ],
    [
      'AppointmentRessourceService',
      AppointmentRessourceService.fromMap({}),
      ['id', 'price', 'price_unit', 'time', 'time_unit', 'service', 'ressource'],
    ],
    [
      'RessourceServiceRessourceService',
      RessourceServiceRessourceService.fromMap({}),
      ['visible', 'ressource_id', 'service_id', 'price', 'price_unit', 'time', 'time_unit', 'id'],
    ],
    [
      'PlanningService',
      PlanningService.fromMap({}),
      [
        'id',
        'name',
        'limit_min',
        'limit_max',
        'limit_unit',
        'confirmation_message',
        'price',
        'price_unit',
        'time',
        'time_unit',
        'user_id',
        'description',
        'visible',
      ],
    ],
    [
      'Request',
      Request.fromMap({}),
      [
        'id',
        'card_id',
        'full_name',
        'phone_number',
        'message',
        'email',
        'created_at',
        'ip_address',
        'user_agent',
        'status',
      ],
    ],
    [
      'Sm',
      Sm.fromMap({}),
      [
        'sent_at',
        'id',
        'recipient_id',
        'sender_id',
        'content',
        'preset',
        'type',
        'contact_message_id',
      ],
    ],
    ['Note', Note.fromMap({}), ['author', 'content', 'created_at']],
    ['Document', Document.fromMap({}), DOCUMENT_KEYS],
  ];
  test.each(cases)('%s', (_name, record, keys) => {
    const map = record.toMap();
    // Comparing arrays makes the order count; comparing the maps themselves would ignore it.
    expect(Object.keys(map)).toEqual(keys);
    // The strict test against null also catches undefined, which `JSON.stringify` would drop
    // together with its key.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});

describe('readers', () => {
  // The source mixes known keys, an unknown one and untyped mails, so one pass shows what is kept,
  // dropped and reformatted at each depth.
  test('a lead round-trips its nested lists through their own writers', () => {
    const source = {
      id: 4,
      first_name: 'Ana',
      telephone_2: '+332',
      status: [{ id: 1, name: 'VIP', color: '#d31246', owner_id: 7, extra: 'dropped' }],
      appointments: [
        {
          id: 3,
          start: '2024-03-05 09:30:00',
          ressource_service: {
            id: 9,
            price: 25,
            service: { id: 2, name: 'Cut', price: 12, limit_min: 'limit_min' },
          },
        },
      ],
      notes: [{ author: 'tobirDev', content: 'n' }],
      mails: [{ anything: [1, 'two'] }],
    };
    const map = Lead.fromMap(source).toMap();
    expect(map.telephone_2).toBe('+332');
    // The unlisted "extra" key is gone: nested records are rebuilt from their own fields, not
    // copied from the reply.
    expect(map.status).toEqual([{ id: 1, name: 'VIP', color: '#d31246', owner_id: 7 }]);
    const [appointment] = map.appointments as Record<string, unknown>[];
    // The space form carries no zone, so none is added on writing; only the "T" and the
    // milliseconds appear.
    expect(appointment!.start).toBe('2024-03-05T09:30:00.000');
    const service = (appointment!.ressource_service as Record<string, Record<string, unknown>>)
      .service!;
    expect(service.price).toBe(12);
    // The limit is kept as text, even when that text is no number.
    expect(service.limit_min).toBe('limit_min');
    expect((map.notes as Record<string, unknown>[])[0]!.author).toBe('tobirDev');
    // Mails have no reader of their own here, so nested values of mixed types must come back as
    // they were.
    expect(map.mails).toEqual([{ anything: [1, 'two'] }]);
  });

  // A trailing "Z" must survive, and so must microseconds, which a plain `Date` would cut to 123
  // milliseconds.
  const dates: [string, string][] = [
    ['2024-03-05 09:30:00', '2024-03-05T09:30:00.000'],
    ['2024-03-05T09:30:00Z', '2024-03-05T09:30:00.000Z'],
    ['2024-03-05T09:30:00.123456', '2024-03-05T09:30:00.123456'],
  ];
  test.each(dates)('a date-time %s is written back as %s', (text, written) => {
    expect(Lead.fromMap({ created_at: text }).toMap().created_at).toBe(written);
  });

  // Callers can tell a reply without leads from one that lists none, so the two must not be merged
  // into one default.
  test('"lead" missing gives no list, [] an empty one', () => {
    expect(Planning.fromMap({ id: 1 }).lead).toBeUndefined();
    expect(Planning.fromMap({ id: 1, lead: [] }).lead).toEqual([]);
  });

  // Prices accept fractions, unlike ids and times, where a fraction makes the reply malformed. The
  // prices sit at two depths, under the planning's own offer and under a lead's appointment.
  test('a link price with a fraction is read as it is', () => {
    const planning = Planning.fromMap({
      ressource_service: { ressource_service: { id: 9, price: 12.5 }, service: { price: 12.5 } },
      lead: [{ id: 1, appointments: [{ ressource_service: { price: 7.25 } }] }],
    });
    expect(planning.ressourceService?.ressourceService?.price).toBe(12.5);
    expect(planning.lead?.[0]?.appointments?.[0]?.ressourceService?.price).toBe(7.25);
  });

  test("the resource of an offer is the stored row's reader", () => {
    const planning = Planning.fromMap({
      ressource_service: { ressource: { id: 3, name: 'Sam', image_path: 'p.png', services: '[]' } },
    });
    // Fields missing from the reply come out as null, and the services stay the JSON text "[]"
    // instead of being decoded to a list.
    expect(planning.ressourceService?.ressource?.toJson()).toEqual({
      id: 3,
      name: 'Sam',
      image_path: 'p.png',
      title: null,
      email: null,
      phone: null,
      services: '[]',
    });
  });

  // The faults are planted at different depths, so an error in a nested reader must surface with
  // the same class as one at the top. Even an empty list is refused for the resource services,
  // because that field holds text.
  const malformed: [string, Record<string, unknown>][] = [
    ['an id given as a text', { id: '5' }],
    ['a whole number with a fraction', { lead: [{ owner_id: 7.5 }] }],
    ['a date that is no date', { start: 'soon' }],
    ['a list element that is no object', { lead: [1] }],
    ['an object where a list is read', { lead: { id: 1 } }],
    ['resource services as a list', { ressource_service: { ressource: { id: 1, services: [] } } }],
    ['a time with a fraction', { ressource_service: { ressource_service: { time: 1.5 } } }],
  ];
  test.each(malformed)('%s makes the reply malformed', (_l, map) => {
    expect(() => Planning.fromMap(map)).toThrow(ReplyFormatError);
    // A good first element does not rescue the list: one malformed entry fails the whole reply, so
    // no partial data is returned.
    expect(() => PlanningResponse.success([{ id: 1 }, map])).toThrow(ReplyFormatError);
  });

  test('absent and null values never fail a reader', () => {
    // The unchecked "card_id" must neither fail nor leave a trace, or the result would differ from
    // an empty `Planning`. `toEqual` treats an undefined property like a missing one.
    expect(Planning.fromMap({ id: null, title: null, lead: null, card_id: 'anything' })).toEqual(
      new Planning({}),
    );
  });
});

describe('note authors', () => {
  // An author is looked up, not type-checked: an unknown name and even the number 42 read as no
  // author and are written as null, where other fields would refuse a wrong type.
  const cases: [unknown, string | null][] = [
    ['tobirDev', 'tobirDev'],
    ['someoneElse', null],
    [42, null],
    [null, null],
  ];
  test.each(cases)('%p is written back as %p', (author, written) => {
    expect(Note.fromMap({ author }).toMap().author).toBe(written);
  });

  test('the text form of a member', () => {
    expect(String(Author.TOBIR_DEV)).toBe('Author.TOBIR_DEV');
    // `toBe` requires the shared member itself, which the reverse lookup by identity also depends
    // on when the note is written.
    expect(Note.fromMap({ author: 'tobirDev' }).author).toBe(Author.TOBIR_DEV);
  });
});

describe('EnumValues', () => {
  test('the reverse map is built once and kept', () => {
    const values = new EnumValues<string>({ a: 'A', b: 'B' });
    const first = values.reverse;
    // Adding an entry after the first access shows the caching: "C" never reaches the reverse map,
    // so entries must be in place before `reverse` is first read.
    values.map.c = 'C';
    expect(values.reverse).toBe(first);
    expect([...first.entries()]).toEqual([
      ['A', 'a'],
      ['B', 'b'],
    ]);
  });

  // Reversing turns members into keys, so two texts for the member 1 collide and the last one
  // entered, "uno", replaces "one".
  test('for a member named twice the later text wins', () => {
    expect(new EnumValues<number>({ one: 1, uno: 1 }).reverse.get(1)).toBe('uno');
  });

  test('authorValues', () => {
    expect(authorValues.map).toEqual({ tobirDev: Author.TOBIR_DEV });
    expect(authorValues.reverse.get(Author.TOBIR_DEV)).toBe('tobirDev');
  });
});

// The ids run 2 then 1, so any sorting by id would show up here.
test('PlanningResponse.success keeps the reply order and an empty error text', () => {
  const response = PlanningResponse.success([{ id: 2 }, { id: 1 }]);
  expect(response.data?.map((p) => p.id)).toEqual([2, 1]);
  expect(response.errorMessage).toBe('');
});
