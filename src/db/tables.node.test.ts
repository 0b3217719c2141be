/*
 * Checks the row classes and table objects of the database module from both sides: rows built from
 * JSON or constructor arguments, and rows mapped from stored column values. The first groups need
 * no database; they follow a value through fromJson into a field and out again through toJson,
 * toColumns, copyWith, equals or toString. The last two groups open a test database while their
 * describe body runs and close it in afterAll. BusinessCardModel is the one row that makes a full
 * round trip through SQL, since its dates change on the way out. That group also depends on the
 * global i18next language, which it resets after each test.
 */
import { changeLanguage, init } from 'i18next';

import {
  $BusinessCardModelDataTable,
  BusinessCardModel,
  Clients,
  Distribution,
  DistributionHistory,
  Inbox,
  Resource,
  Service,
  Statuses,
  User,
} from './database';
import { clientsFieldOrder } from './test_support/clients_fields';
import { openTestDatabase } from './testing';

// A case holds the test name, the reader, the JSON key, the field name, the input and the expected
// result. Key and field are separate because they differ in spelling, as with owner_id and
// ownerId. The string 'fails' is a marker, so no case can expect that text as a real field value.
describe('fromJson by column kind', () => {
  // [row type, key, JSON value, expected field value | 'fails']
  const cases: [string, (json: unknown) => object, string, string, unknown, unknown][] = [
    // integer columns take a whole number only
    ['integer 5', Clients.fromJson, 'id', 'id', 5, 5],
    ['integer 5.0 (the same number)', Clients.fromJson, 'id', 'id', 5.0, 5],
    ['integer -3', Clients.fromJson, 'owner_id', 'ownerId', -3, -3],
    ['integer 5.5', Clients.fromJson, 'id', 'id', 5.5, 'fails'],
    ['integer "5"', Clients.fromJson, 'id', 'id', '5', 'fails'],
    ['integer true', Clients.fromJson, 'id', 'id', true, 'fails'],
    ['integer list', Clients.fromJson, 'id', 'id', [5], 'fails'],
    ['integer 1.5 in visible', Service.fromJson, 'visible', 'visible', 1.5, 'fails'],
    ['integer "1" in price_unit', Service.fromJson, 'price_unit', 'priceUnit', '1', 'fails'],
    ['integer 2.5 in time', Service.fromJson, 'time', 'time', 2.5, 'fails'],
    ['integer "3" in card_id', Inbox.fromJson, 'card_id', 'cardId', '3', 'fails'],
    [
      'integer true in missed_call',
      Distribution.fromJson,
      'missed_call',
      'missedCall',
      true,
      'fails',
    ],
    // text columns take a string only
    ['text "123"', Clients.fromJson, 'zip_code', 'zipCode', '123', '123'],
    ['text ""', Clients.fromJson, 'first_name', 'firstName', '', ''],
    ['text 123', Clients.fromJson, 'zip_code', 'zipCode', 123, 'fails'],
    ['text list', Clients.fromJson, 'status', 'status', [{ id: 1 }], 'fails'],
    ['text object', Clients.fromJson, 'notes', 'notes', {}, 'fails'],
    ['text boolean', Clients.fromJson, 'email', 'email', false, 'fails'],
    ['text list in services', Resource.fromJson, 'services', 'services', [], 'fails'],
    ['text list in answers', Inbox.fromJson, 'answers', 'answers', [], 'fails'],
    // real columns take any number
    ['real 12', Service.fromJson, 'price', 'price', 12, 12],
    ['real 12.5', Service.fromJson, 'price', 'price', 12.5, 12.5],
    ['real "12"', Service.fromJson, 'price', 'price', '12', 'fails'],
    ['real true', Service.fromJson, 'price', 'price', true, 'fails'],
    // boolean columns take true/false only
    ['boolean true', Service.fromJson, 'has_link', 'hasLink', true, true],
    ['boolean false', Service.fromJson, 'has_link', 'hasLink', false, false],
    ['boolean 1', Service.fromJson, 'has_link', 'hasLink', 1, 'fails'],
    ['boolean "true"', Service.fromJson, 'has_link', 'hasLink', 'true', 'fails'],
    // absent and null
    ['null', Clients.fromJson, 'id', 'id', null, null],
  ];

  it('reads lists with the detached reader', () => {
    // Array.map calls the reader without a receiver and adds the index and the array as extra
    // arguments. The reader must therefore not need a `this` from its caller, nor give meaning to
    // a second parameter.
    const rows = [{ id: 1 }, { id: 2 }].map(Clients.fromJson);
    expect(rows[1]).toBeInstanceOf(Clients);
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
  });

  it.each(cases)('%s', (_name, fromJson, key, field, value, expected) => {
    const json = { [key]: value };
    // The reader runs twice because one toThrow checks the error class and the other a part of its
    // message. The quotes around the key matter: a message about "owner_id" does not contain "id"
    // with both quotes, so a wrong column can't pass.
    if (expected === 'fails') {
      expect(() => fromJson(json)).toThrow(TypeError);
      expect(() => fromJson(json)).toThrow(`"${key}"`);
    } else {
      // toBe tells null from undefined and 5 from '5', so neither a missing field nor a silently
      // converted value would pass.
      expect((fromJson(json) as Record<string, unknown>)[field]).toBe(expected);
    }
  });

  // The list mixes arrays with other values, so each entry is passed whole and [] arrives as an
  // empty array instead of as no argument.
  it.each([null, [], 'x', 5])('refuses %j as a row', (json) => {
    // Both null and [] have typeof 'object', so a reader that tested only typeof would let them
    // through.
    expect(() => Clients.fromJson(json)).toThrow(TypeError);
  });

  // Both values have the wrong kind, a text for an integer column and a number for a text column,
  // yet the error must name id.
  it('fails at the first offending key in column order, leaving the JSON as it was', () => {
    const json = { id: 'x', zip_code: 5 };
    expect(() => Clients.fromJson(json)).toThrow('"id"');
    expect(json).toEqual({ id: 'x', zip_code: 5 });
  });
});

describe('Clients', () => {
  // Missing keys become null and are still written. With 22 columns and only id set, 22 - 1 = 21
  // values are null. Comparing the key arrays also fixes their order.
  it('reads an object with only an id: 21 nulls, and writes all 22 keys back', () => {
    const c = Clients.fromJson({ id: 5 });
    const json = c.toJson();
    expect(c.id).toBe(5);
    expect(Object.keys(json)).toEqual(clientsFieldOrder('telephone_2'));
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(21);
  });

  // The field and the SQL column are both telephone2; only the JSON key has the underscore.
  // Sending the column spelling in JSON leaves the field null without an error.
  it('reads "telephone_2" and ignores "telephone2" and unknown keys', () => {
    expect(Clients.fromJson({ telephone_2: '+33 7', other: 1 }).telephone2).toBe('+33 7');
    expect(Clients.fromJson({ telephone2: '+33 7' }).telephone2).toBeNull();
    expect(new Clients({ telephone2: 'x' }).toJson().telephone_2).toBe('x');
  });

  // True leaves out null columns, false keeps them. Two of the 22 fields are set here, so the full
  // form holds 20 nulls.
  it('gives its columns with or without the null ones', () => {
    const c = new Clients({ id: 1, firstName: 'Ann' });
    expect(c.toColumns(true)).toEqual({ id: 1, first_name: 'Ann' });
    const all = c.toColumns(false);
    expect(Object.keys(all)).toHaveLength(22);
    expect(Object.keys(all)[5]).toBe('telephone2');
    expect(Object.values(all).filter((v) => v === null)).toHaveLength(20);
  });

  // Null counts as "not given" in copyWith, so passing firstName: null leaves 'Bob' in place and
  // the copy equals the original.
  it('copyWith keeps a field given as null and changes only the given ones', () => {
    const c = new Clients({ id: 1, firstName: 'Bob', email: 'b@x.test' });
    expect(c.copyWith({ firstName: null }).equals(c)).toBe(true);
    const ann = c.copyWith({ firstName: 'Ann' });
    expect(ann).toBeInstanceOf(Clients);
    expect([ann.id, ann.firstName, ann.email]).toEqual([1, 'Ann', 'b@x.test']);
    expect(c.firstName).toBe('Bob');
  });

  it('is immutable', () => {
    const c = new Clients({ id: 1 });
    // Reflect.set reports a refused write by returning false, where a plain assignment in strict
    // mode would throw.
    expect(Reflect.set(c, 'id', 2)).toBe(false);
    expect(c.id).toBe(1);
  });
});

describe('equality, hash and text', () => {
  // Columns that hold JSON text are compared as text: '[]' and '[ ]' parse to the same list but
  // make the rows unequal. The row type counts too, so a Service and a Resource that both have
  // only id 3 differ.
  it('equal rows have equal hashes; rows of another type are never equal', () => {
    const json = { id: 1, name: 'VIP', color: '#ff0000', owner_id: 7, lead_with_status: '[]' };
    const a = Statuses.fromJson(json);
    const b = Statuses.fromJson(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Statuses.fromJson({ ...json, lead_with_status: '[ ]' }))).toBe(false);
    expect(a.equals(Clients.fromJson({ id: 1 }))).toBe(false);
    expect(Service.fromJson({ id: 3 }).equals(Resource.fromJson({ id: 3 }))).toBe(false);
    expect(
      Inbox.fromJson({ id: 1, answers: '[]' }).equals(Inbox.fromJson({ id: 1, answers: 'null' })),
    ).toBe(false);
  });

  // The text uses field names, not JSON keys, and prints unset fields as null. A whole number in
  // the real column price gains a decimal, 12 becoming 12.0, while integer columns such as id stay
  // 2. JavaScript has one number type for both, so the column kind must decide.
  it.each([
    [
      new Statuses({ id: 1, name: 'VIP', color: '#ff0000', ownerId: 7, leadWithStatus: '[]' }),
      'Statuses(id: 1, name: VIP, color: #ff0000, ownerId: 7, leadWithStatus: [])',
    ],
    [
      new Statuses(),
      'Statuses(id: null, name: null, color: null, ownerId: null, leadWithStatus: null)',
    ],
    [
      new User({ id: 12, username: 'Ann' }),
      'User(id: 12, username: Ann, email: null, status: null, role: null, cardsMaxNum: null)',
    ],
    [
      Distribution.fromJson({ incoming_call: 1, incoming_call_message: 'Hello' }),
      'Distribution(id: null, incomingCall: 1, missedCall: null, uniqueSent: null, outgoingCall: null, call: null, ' +
        'incomingCallMessage: Hello, missedCallMessage: null, uniqueSentMessage: null, outgoingCallMessage: null)',
    ],
    [
      Service.fromJson({ id: 2, price: 12, has_link: true }),
      'Service(id: 2, name: null, price: 12.0, priceUnit: null, priceUnitSymbol: null, time: null, timeUnit: null, ' +
        'description: null, resourcesServices: null, visible: null, hasLink: true)',
    ],
  ])('%s', (row, text) => {
    expect(row.toString()).toBe(text);
  });

  it('writes a fractional price as it is', () => {
    // The comma after 12.5 belongs to the check: it rules out extra digits behind the value.
    expect(new Service({ price: 12.5 }).toString()).toContain('price: 12.5,');
  });
});

describe('Service, Resource, Inbox', () => {
  // The JSON key has a double s, the SQL column a single one. When both are present only the JSON
  // spelling is read, and toJson and toColumns each write their own spelling.
  it('maps "ressources_services" to the column resources_services', () => {
    const s = Service.fromJson({
      id: 1,
      ressources_services: '[{"id":9}]',
      resources_services: 'ignored',
    });
    expect(s.resourcesServices).toBe('[{"id":9}]');
    expect(Service.fromJson({ resources_services: 'x' }).resourcesServices).toBeNull();
    expect(s.toJson()).toHaveProperty('ressources_services', '[{"id":9}]');
    expect(s.toJson()).not.toHaveProperty('resources_services');
    expect(s.toColumns(true)).toEqual({ id: 1, resources_services: '[{"id":9}]' });
  });

  it('binds has_link as 1 or 0 and gives the real price to JSON', () => {
    expect(Service.fromJson({ has_link: true }).toColumns(true)).toEqual({ has_link: 1 });
    // Leaving out nulls must not leave out false: has_link false still yields a column, with the
    // value 0.
    expect(Service.fromJson({ has_link: false }).toColumns(true)).toEqual({ has_link: 0 });
    expect(Service.fromJson({ price: 12 }).toJson().price).toBe(12);
  });

  // Keys absent from a partial entry read as null, so a short record is accepted without an error.
  it('reads an inner-services entry with name, description, links and flag null', () => {
    const s = Service.fromJson({
      id: 4,
      price: 30,
      price_unit: 0,
      price_unit_symbol: '€',
      time: 45,
      time_unit: 'minute',
      visible: 1,
    });
    expect([s.name, s.description, s.resourcesServices, s.hasLink]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([s.price, s.time, s.visible]).toEqual([30, 45, 1]);
  });

  // The services text is not parsed, so the nested has_link stays true inside the string and is
  // not turned into 1.
  it('keeps a resource services text verbatim; an inbox without answers has null', () => {
    const text = '[{"id":1,"has_link":true,"ressources_services":"[]"}]';
    expect(Resource.fromJson({ id: 1, services: text }).services).toBe(text);
    expect(Inbox.fromJson({ id: 1 }).answers).toBeNull();
  });
});

describe('Distribution, User, DistributionHistory', () => {
  // Two switches are 0, a value that a truthiness test would lose. Comparing the non-null columns
  // shows that 0 survives copyWith and that only the message is added.
  it('Distribution.copyWith of a message keeps the id and the switches', () => {
    const d = new Distribution({
      id: 3,
      incomingCall: 1,
      missedCall: 0,
      uniqueSent: 1,
      outgoingCall: 0,
      call: 1,
    });
    const c = d.copyWith({ missedCallMessage: 'Sorry' });
    expect(c.toColumns(true)).toEqual({ ...d.toColumns(true), missed_call_message: 'Sorry' });
  });

  // Unknown keys such as token and cards do not reach the output, while known keys missing from
  // the input come out as null.
  it('User reads its six keys and ignores the rest of the record', () => {
    const u = User.fromJson({
      id: 12,
      username: 'Ann',
      email: 'ann@x.test',
      token: 'x',
      cards: [],
    });
    expect(u.toJson()).toEqual({
      id: 12,
      username: 'Ann',
      email: 'ann@x.test',
      status: null,
      role: null,
      cards_max_num: null,
    });
  });

  it('DistributionHistory has JSON keys id, number, type and no JSON reader', () => {
    expect(new DistributionHistory({ id: 1, number: '+33', type: 'sms' }).toJson()).toEqual({
      id: 1,
      number: '+33',
      type: 'sms',
    });
    // The cast is needed because the class type has no fromJson; the check is made on the class at
    // run time.
    expect((DistributionHistory as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});

describe('reading stored values', () => {
  const db = openTestDatabase();
  afterAll(() => db.close());

  // Stored values are read more loosely than JSON: '12' becomes 12 and 5 becomes '5', whereas
  // fromJson refuses both.
  it.each([
    ['an integer text in an integer column', { owner_id: '12' }, 'ownerId', 12],
    ['an integer in a text column', { first_name: 5 }, 'firstName', '5'],
    ['NULL', { id: null }, 'id', null],
  ])('%s', (_n, data, field, expected) => {
    expect((db.clientsData.map(data) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // The loose reading has a limit: text that is no integer throws instead of becoming NaN.
  it('fails on a non-integer text in an integer column', () => {
    expect(() => db.clientsData.map({ owner_id: 'twelve' })).toThrow(TypeError);
  });

  // Any non-zero number shown here reads as true, even 2, which the column's CHECK constraint does
  // not allow. Null stays null and does not become false.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, null],
  ])('reads the boolean %j as %j', (stored, expected) => {
    expect(db.serviceData.map({ has_link: stored }).hasLink).toBe(expected);
  });

  // With the prefix 'c' the id comes from 'c.id', giving 4; the bare id 9 is ignored.
  it('reads keys "prefix.column" with a table prefix', () => {
    const c = db.clientsData.map({ 'c.id': 4, 'c.first_name': 'Ann', id: 9 }, 'c');
    expect([c.id, c.firstName]).toEqual([4, 'Ann']);
  });

  // The first row is entirely null and still reports nothing, so an empty result here says nothing
  // about whether the row is filled in.
  it('reports no integrity failure, whatever the row holds', () => {
    expect(db.clientsData.validateIntegrity(new Clients(), true).size).toBe(0);
    expect(
      db.serviceData.validateIntegrity(new Service({ hasLink: true, price: 1 }), false).size,
    ).toBe(0);
  });

  it('describes its columns', () => {
    expect(db.serviceData.hasLink).toMatchObject({
      name: 'has_link',
      tableName: 'services',
      sqlType: 'INTEGER',
      nullable: true,
      requiredDuringInsert: false,
      constraint: 'CHECK (has_link IN (0, 1))',
    });
    // Column order is fixed by this list, and entries are field names; name holds the SQL spelling
    // and jsonKey the JSON one.
    expect(db.clientsData.$columns.map((c) => c.field).slice(0, 6)).toEqual([
      'id',
      'cardId',
      'firstName',
      'lastName',
      'phoneNumber',
      'telephone2',
    ]);
    expect([...db.clientsData.$primaryKey].map((c) => c.name)).toEqual(['id']);
    expect(db.clientsData.telephone2.jsonKey).toBe('telephone_2');
  });
});

describe('BusinessCardModel', () => {
  const db = openTestDatabase();
  afterAll(() => db.close());
  // The language is global to i18next, so without this reset a French case would leave later tests
  // reading French dates.
  afterEach(() => changeLanguage('en'));
  beforeAll(() => init({ lng: 'en', resources: {} }));

  // Stores one card and returns it in two forms: read goes through the DAO and its converters, raw
  // is the plain SELECT that shows what the columns really hold. Deleting first lets the same id
  // be inserted again and makes the first selected row the right one.
  const stored = async (card: BusinessCardModel) => {
    await db.businessCardDao.deleteBusinessCard();
    await db.businessCardDao.insertBusinessCard(card);
    const [raw] = await db.select(
      'SELECT expire_date, created_at, updated_at FROM business_card_model;',
    );
    return { read: (await db.businessCardDao.getBusinessCard())!, raw: raw! };
  };

  it('has 85 JSON keys, the misspelt ones as they are', () => {
    const json = BusinessCardModel.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(85);
    expect(json).toHaveProperty('distrubtion_count', null);
    expect(json).toHaveProperty('has_additionnal_button', null);
    expect(Object.keys(json).at(-1)).toBe('gallery_images');
  });

  // The date is formatted on reading, in the current language, and the column keeps the original
  // text. The calendar day is the one written: 2024-12-31 00:00:00+02:00 is 22:00 on December 30
  // in UTC, but must show December 31.
  it.each([
    ['en', '2024-03-05 14:30:00', 'March 5, 2024'],
    ['fr', '2024-03-05 14:30:00', '5 mars 2024'],
    ['en', '2024-03-05 23:59:59.123456', 'March 5, 2024'],
    ['en', '2024-12-31 00:00:00+02:00', 'December 31, 2024'],
    ['fr', '2024-01-01 00:00:00Z', '1 janvier 2024'],
  ])('in %s reads %s back as %s and keeps the stored text', async (lang, text, shown) => {
    // The language has to be set before stored() runs, because the read inside it produces the
    // formatted text.
    await changeLanguage(lang);
    const { read, raw } = await stored(
      BusinessCardModel.fromJson({ id: 1, expire_date: text, created_at: text, updated_at: text }),
    );
    expect([read.expireDate, read.createdAt, read.updatedAt]).toEqual([shown, shown, shown]);
    expect(raw).toEqual({ expire_date: text, created_at: text, updated_at: text });
  });

  // Reading replaces a date with its display text, so a card with dates no longer equals the one
  // that was stored, and its toJson gives the display text too.
  it('keeps null dates null; read back it equals the stored card only when no date is set', async () => {
    const plain = BusinessCardModel.fromJson({ id: 1, name: 'Atelier', is_active: 5 });
    const { read } = await stored(plain);
    expect([read.expireDate, read.createdAt, read.updatedAt]).toEqual([null, null, null]);
    expect(read.equals(plain)).toBe(true);
    expect(read.isActive).toBe(5); // switches are plain integers

    // Copying with the same name gives a card with the same values; the JSON spread below then
    // adds the expiry date as the only difference.
    const dated = plain.copyWith({ name: 'Atelier' });
    const withDate = BusinessCardModel.fromJson({
      ...dated.toJson(),
      expire_date: '2024-03-05 14:30:00',
    });
    const back = (await stored(withDate)).read;
    expect(back.equals(withDate)).toBe(false);
    expect(back.toJson().expire_date).toBe('March 5, 2024');
  });

  // Reading must tolerate free text in a date column, returning 'soon' as it is instead of
  // throwing.
  it('gives a text that is not a date back unchanged', async () => {
    const { read } = await stored(BusinessCardModel.fromJson({ id: 1, expire_date: 'soon' }));
    expect(read.expireDate).toBe('soon');
  });

  // toBe compares identity, so converters 0 and 2 must be one object. Conversion works one way:
  // writing leaves the text alone, and null passes through on reading.
  it('shares one converter for its three date columns', () => {
    expect($BusinessCardModelDataTable.$converter0).toBe($BusinessCardModelDataTable.$converter2);
    expect($BusinessCardModelDataTable.$converter1.mapToSql('2024-03-05 14:30:00')).toBe(
      '2024-03-05 14:30:00',
    );
    expect($BusinessCardModelDataTable.$converter1.mapToDart(null)).toBeNull();
  });

  // A null name is ignored, so the copy keeps 'Atelier' while titleFontSize goes from 24 to 30.
  // Emptying a field takes a newly built card.
  it('copyWith cannot clear a field', () => {
    const card = BusinessCardModel.fromJson({ id: 1, name: 'Atelier', title_font_size: 24 });
    const copy = card.copyWith({ name: null, titleFontSize: 30 });
    expect([copy.id, copy.name, copy.titleFontSize]).toEqual([1, 'Atelier', 30]);
  });
});
