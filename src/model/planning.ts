/**
 * The appointment reply of the back-end ("calendar/appointments"): one `Planning` per
 * appointment with its service offer and its customers (`Lead`), and inside each customer its
 * statuses, appointments, requests, texts, notes, documents and mails.
 *
 * Readers (`fromMap`) are strict: a present value must have its listed JSON type, otherwise the
 * whole read fails with a `ReplyFormatError`; a missing key or JSON null gives an absent field,
 * and keys not listed are ignored. Writers (`toMap`) write every key of the record in order,
 * an absent field as JSON null.
 */
// Each record's empty interface merges its field list into the class of the same name.
/* eslint-disable @typescript-eslint/no-empty-object-type */
import { Resource } from '../db/database';
import { PayloadErrorResponse } from './repository_response';
import type { IsoDateTime } from '../lib/dates';
import {
  dateTimeOf,
  isWholeNumber,
  type JsonMap,
  readMaps,
  ReplyFormatError,
  requireMap,
} from './reply_reading';

// ---------------------------------------------------------------------------------------------
// Field tables

/** How one kind of value is read (never given null or undefined) and written back. */
interface Kind {
  read(value: unknown, where: string): unknown;
  write(value: unknown): unknown;
}

interface Field {
  readonly key: string;
  readonly name: string;
  readonly kind: Kind;
}

interface MapRecord {
  toMap(): JsonMap;
}

const unchanged = (value: unknown): unknown => value;

function typeError(where: string, expected: string, value: unknown): ReplyFormatError {
  return new ReplyFormatError(`${where}: expected ${expected}, got ${JSON.stringify(value)}`);
}

const INT: Kind = {
  read(value, where) {
    if (isWholeNumber(value)) return value;
    throw typeError(where, 'a whole number', value);
  },
  write: unchanged,
};

const TEXT: Kind = {
  read(value, where) {
    if (typeof value === 'string') return value;
    throw typeError(where, 'a text', value);
  },
  write: unchanged,
};

/** Any JSON number, kept as a real number. */
const NUMBER: Kind = {
  read(value, where) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw typeError(where, 'a number', value);
  },
  write: unchanged,
};

/** Any JSON value, kept and written back as it came. */
const ANY: Kind = { read: unchanged, write: unchanged };

/**
 * Date-times already read, by text: a reply repeats each appointment's times in its customer's
 * lists, and an `IsoDateTime` is frozen, so one value serves them all. Emptied when it grows.
 */
const readDateTimes = new Map<string, IsoDateTime | undefined>();
const READ_DATE_TIMES_LIMIT = 20_000;

function cachedDateTimeOf(text: string): IsoDateTime | undefined {
  if (readDateTimes.has(text)) return readDateTimes.get(text);
  if (readDateTimes.size >= READ_DATE_TIMES_LIMIT) readDateTimes.clear();
  const dateTime = dateTimeOf(text);
  readDateTimes.set(text, dateTime);
  return dateTime;
}

/** "yyyy-MM-dd HH:mm:ss" as local wall-clock time, or an ISO 8601 form (a zone gives UTC). */
const DATE_TIME: Kind = {
  read(value, where) {
    const dateTime = typeof value === 'string' ? cachedDateTimeOf(value) : undefined;
    if (dateTime === undefined) throw typeError(where, 'a date-time text', value);
    return dateTime;
  },
  write: (value) => (value as IsoDateTime).toIsoString(),
};

function objectOf(fromMap: (map: JsonMap) => unknown): Kind {
  return {
    read: (value, where) => fromMap(requireMap(value, where)),
    write: (value) => (value as MapRecord).toMap(),
  };
}

function listOf(fromMap: ((map: JsonMap) => MapRecord) | null): Kind {
  return {
    read(value, where) {
      if (!Array.isArray(value)) throw typeError(where, 'a list', value);
      return fromMap ? readMaps(value, where, fromMap) : [...(value as unknown[])];
    },
    write: (value) =>
      fromMap ? (value as MapRecord[]).map((item) => item.toMap()) : [...(value as unknown[])],
  };
}

/** A resource object, read by the stored row's reader (its "services" must be a text). */
const RESOURCE: Kind = {
  read(value, where) {
    try {
      return Resource.fromJson(requireMap(value, where));
    } catch (error) {
      if (error instanceof ReplyFormatError) throw error;
      throw new ReplyFormatError(
        `${where}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  },
  write: (value) => (value as Resource).toJson(),
};

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

function f(key: string, kind: Kind, name: string = camel(key)): Field {
  return { key, name, kind };
}

/** Reads the fields straight onto `record` (a fresh one), every field an own member. */
function readFields<T extends object>(
  map: JsonMap,
  fields: readonly Field[],
  where: string,
  record: T,
): T {
  const out = record as Record<string, unknown>;
  for (const { key, name, kind } of fields) {
    const value = map[key];
    out[name] =
      value === undefined || value === null ? undefined : kind.read(value, `${where} "${key}"`);
  }
  return record;
}

function writeFields(
  record: object,
  fields: readonly Field[],
  keys?: ReadonlySet<string>,
): JsonMap {
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const { key, name, kind } of fields) {
    if (keys && !keys.has(key)) continue;
    const value = source[name];
    out[key] = value === undefined || value === null ? null : kind.write(value);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Enumerations

/** The authors of customer notes. Its text form is "Author." and the member's name. */
export class Author {
  static readonly TOBIR_DEV = new Author('TOBIR_DEV');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Author.${this.name}`;
  }
}

/** Reply texts → enumeration members, with the reverse map built once, at its first use. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(public map: Record<string, T>) {}

  /** Members → reply texts. Built from `map` once and kept; for a duplicate member the later entry wins. */
  get reverse(): Map<T, string> {
    if (!this.reverseMap) {
      const built = new Map<T, string>();
      for (const [text, member] of Object.entries(this.map)) built.set(member, text);
      this.reverseMap = built;
    }
    return this.reverseMap;
  }
}

export const authorValues = new EnumValues<Author>({ tobirDev: Author.TOBIR_DEV });

const AUTHOR: Kind = {
  // Any other text, or a value of another type, is no error: the author is absent.
  read: (value) =>
    typeof value === 'string' && Object.hasOwn(authorValues.map, value)
      ? authorValues.map[value]
      : undefined,
  write: (value) => authorValues.reverse.get(value as Author) ?? null,
};

// ---------------------------------------------------------------------------------------------
// Records

export interface StatusFields {
  readonly id?: number;
  readonly name?: string;
  readonly color?: string;
  readonly ownerId?: number;
}
/** A customer status as a lead nests it (not the stored `Statuses` row). */
export interface Status extends StatusFields {}
export class Status {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    f('name', TEXT),
    f('color', TEXT),
    f('owner_id', INT),
  ];
  constructor(fields: StatusFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Status {
    return readFields(map, Status.fields, 'Status', new Status());
  }
  toMap(): JsonMap {
    return writeFields(this, Status.fields);
  }
}

export interface PlanningServiceFields {
  readonly id?: number;
  readonly name?: string;
  readonly limitMin?: unknown;
  readonly limitMax?: unknown;
  readonly limitUnit?: unknown;
  readonly confirmationMessage?: unknown;
  /** A real number (a whole number reads as the same value). */
  readonly price?: number;
  readonly priceUnit?: string;
  readonly time?: number;
  readonly timeUnit?: string;
  readonly userId?: number;
  readonly description?: string;
  readonly visible?: unknown;
}
/** A service as the appointment replies nest it. */
export interface PlanningService extends PlanningServiceFields {}
export class PlanningService {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    f('name', TEXT),
    f('limit_min', ANY),
    f('limit_max', ANY),
    f('limit_unit', ANY),
    f('confirmation_message', ANY),
    f('price', NUMBER),
    f('price_unit', TEXT),
    f('time', INT),
    f('time_unit', TEXT),
    f('user_id', INT),
    f('description', TEXT),
    f('visible', ANY),
  ];
  constructor(fields: PlanningServiceFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): PlanningService {
    return readFields(map, PlanningService.fields, 'PlanningService', new PlanningService());
  }
  toMap(): JsonMap {
    return writeFields(this, PlanningService.fields);
  }
}

export interface RessourceServiceRessourceServiceFields {
  readonly visible?: number;
  readonly ressourceId?: number;
  readonly serviceId?: number;
  /** The resource's own price for the service. */
  readonly price?: number;
  readonly priceUnit?: string;
  readonly time?: number;
  readonly timeUnit?: string;
  /** The resource-service id that an appointment books. */
  readonly id?: number;
}
/** The link of a resource and a service, with the resource's own price and duration. */
export interface RessourceServiceRessourceService extends RessourceServiceRessourceServiceFields {}
export class RessourceServiceRessourceService {
  static readonly fields: readonly Field[] = [
    f('visible', INT),
    f('ressource_id', INT),
    f('service_id', INT),
    // Any JSON number: a price with a fraction must not make the whole planning unreadable.
    f('price', NUMBER),
    f('price_unit', TEXT),
    f('time', INT),
    f('time_unit', TEXT),
    f('id', INT),
  ];
  constructor(fields: RessourceServiceRessourceServiceFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): RessourceServiceRessourceService {
    return readFields(
      map,
      RessourceServiceRessourceService.fields,
      'RessourceServiceRessourceService',
      new RessourceServiceRessourceService(),
    );
  }
  toMap(): JsonMap {
    return writeFields(this, RessourceServiceRessourceService.fields);
  }
}

export interface PlanningRessourceServiceFields {
  readonly ressourceService?: RessourceServiceRessourceService;
  readonly ressource?: Resource;
  readonly service?: PlanningService;
}
/** The service offer of an appointment: the link, the resource and the service. */
export interface PlanningRessourceService extends PlanningRessourceServiceFields {}
export class PlanningRessourceService {
  static readonly fields: readonly Field[] = [
    f('ressource_service', objectOf(RessourceServiceRessourceService.fromMap)),
    f('ressource', RESOURCE),
    f('service', objectOf(PlanningService.fromMap)),
  ];
  constructor(fields: PlanningRessourceServiceFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): PlanningRessourceService {
    return readFields(
      map,
      PlanningRessourceService.fields,
      'PlanningRessourceService',
      new PlanningRessourceService(),
    );
  }
}

export interface AppointmentRessourceServiceFields {
  readonly id?: number;
  readonly price?: number;
  readonly priceUnit?: string;
  readonly time?: number;
  readonly timeUnit?: string;
  readonly service?: PlanningService;
  readonly ressource?: Resource;
}
/** The service offer of an appointment nested in a lead. */
export interface AppointmentRessourceService extends AppointmentRessourceServiceFields {}
export class AppointmentRessourceService {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    // Any JSON number, as for the link of a planning entry.
    f('price', NUMBER),
    f('price_unit', TEXT),
    f('time', INT),
    f('time_unit', TEXT),
    f('service', objectOf(PlanningService.fromMap)),
    f('ressource', RESOURCE),
  ];
  constructor(fields: AppointmentRessourceServiceFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): AppointmentRessourceService {
    return readFields(
      map,
      AppointmentRessourceService.fields,
      'AppointmentRessourceService',
      new AppointmentRessourceService(),
    );
  }
  toMap(): JsonMap {
    return writeFields(this, AppointmentRessourceService.fields);
  }
}

export interface AppointmentFields {
  readonly title?: string;
  readonly id?: number;
  readonly status?: string;
  readonly start?: IsoDateTime;
  readonly end?: IsoDateTime;
  readonly leadId?: number;
  readonly cardId?: number;
  readonly ressourceService?: AppointmentRessourceService;
}
/** An appointment as a lead nests it. */
export interface Appointment extends AppointmentFields {}
export class Appointment {
  static readonly fields: readonly Field[] = [
    f('title', TEXT),
    f('id', INT),
    f('status', TEXT),
    f('start', DATE_TIME),
    f('end', DATE_TIME),
    f('lead_id', INT),
    f('card_id', INT),
    f('ressource_service', objectOf(AppointmentRessourceService.fromMap)),
  ];
  constructor(fields: AppointmentFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Appointment {
    return readFields(map, Appointment.fields, 'Appointment', new Appointment());
  }
  toMap(): JsonMap {
    return writeFields(this, Appointment.fields);
  }
}

export interface RequestFields {
  readonly id?: number;
  readonly cardId?: number;
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly message?: string;
  readonly email?: string;
  readonly createdAt?: IsoDateTime;
  readonly ipAddress?: string;
  readonly userAgent?: string;
  readonly status?: string;
}
/** A request left through the card, as a lead nests it. */
export interface Request extends RequestFields {}
export class Request {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    f('card_id', INT),
    f('full_name', TEXT),
    f('phone_number', TEXT),
    f('message', TEXT),
    f('email', TEXT),
    f('created_at', DATE_TIME),
    f('ip_address', TEXT),
    f('user_agent', TEXT),
    f('status', TEXT),
  ];
  constructor(fields: RequestFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Request {
    return readFields(map, Request.fields, 'Request', new Request());
  }
  toMap(): JsonMap {
    return writeFields(this, Request.fields);
  }
}

export interface SmFields {
  readonly sentAt?: IsoDateTime;
  readonly id?: number;
  readonly recipientId?: number;
  readonly senderId?: number;
  readonly content?: string;
  readonly preset?: number;
  readonly type?: string;
  readonly contactMessageId?: number;
}
/** A text message sent to the customer. */
export interface Sm extends SmFields {}
export class Sm {
  static readonly fields: readonly Field[] = [
    f('sent_at', DATE_TIME),
    f('id', INT),
    f('recipient_id', INT),
    f('sender_id', INT),
    f('content', TEXT),
    f('preset', INT),
    f('type', TEXT),
    f('contact_message_id', INT),
  ];
  constructor(fields: SmFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Sm {
    return readFields(map, Sm.fields, 'Sm', new Sm());
  }
  toMap(): JsonMap {
    return writeFields(this, Sm.fields);
  }
}

export interface NoteFields {
  readonly author?: Author;
  readonly content?: string;
  readonly createdAt?: IsoDateTime;
}
/** A note on the customer. */
export interface Note extends NoteFields {}
export class Note {
  static readonly fields: readonly Field[] = [
    f('author', AUTHOR),
    f('content', TEXT),
    f('created_at', DATE_TIME),
  ];
  constructor(fields: NoteFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Note {
    return readFields(map, Note.fields, 'Note', new Note());
  }
  toMap(): JsonMap {
    return writeFields(this, Note.fields);
  }
}

export interface DocumentFields {
  readonly id?: number;
  readonly uploadedBy?: number;
  readonly originSize?: number;
  readonly size?: number;
  readonly extension?: string;
  readonly type?: string;
  readonly createdAt?: IsoDateTime;
  readonly path?: string;
  readonly delete?: number;
  readonly deletedAt?: unknown;
  readonly description?: unknown;
}
/** A document of the customer. */
export interface Document extends DocumentFields {}
export class Document {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    f('uploaded_by', INT),
    f('origin_size', INT),
    f('size', INT),
    f('extension', TEXT),
    f('type', TEXT),
    f('created_at', DATE_TIME),
    f('path', TEXT),
    f('delete', INT),
    f('deleted_at', ANY),
    f('description', ANY),
  ];
  constructor(fields: DocumentFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Document {
    return readFields(map, Document.fields, 'Document', new Document());
  }
  toMap(): JsonMap {
    return writeFields(this, Document.fields);
  }
}

export interface LeadFields {
  readonly id?: number;
  readonly createdAt?: IsoDateTime;
  readonly cardId?: number;
  readonly lastName?: string;
  readonly firstName?: string;
  readonly phoneNumber?: string;
  readonly commentHistory?: string;
  readonly email?: string;
  readonly ipAddress?: unknown;
  readonly userAgent?: unknown;
  readonly company?: string;
  readonly ownerId?: number;
  readonly address?: string;
  readonly zipCode?: string;
  readonly city?: string;
  readonly birthday?: unknown;
  readonly telephone2?: string;
  readonly professionalTitle?: string;
  readonly status?: readonly Status[];
  readonly appointments?: readonly Appointment[];
  readonly request?: readonly Request[];
  readonly sms?: readonly Sm[];
  readonly notes?: readonly Note[];
  readonly documents?: readonly Document[];
  readonly mails?: readonly unknown[];
}
/** A customer as an appointment nests it. */
export interface Lead extends LeadFields {}
export class Lead {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    f('created_at', DATE_TIME),
    f('card_id', INT),
    f('last_name', TEXT),
    f('first_name', TEXT),
    f('phone_number', TEXT),
    f('comment_history', TEXT),
    f('email', TEXT),
    f('ip_address', ANY),
    f('user_agent', ANY),
    f('company', TEXT),
    f('owner_id', INT),
    f('address', TEXT),
    f('zip_code', TEXT),
    f('city', TEXT),
    f('birthday', ANY),
    f('telephone_2', TEXT, 'telephone2'),
    f('professional_title', TEXT),
    f('status', listOf(Status.fromMap)),
    f('appointments', listOf(Appointment.fromMap)),
    f('request', listOf(Request.fromMap)),
    f('sms', listOf(Sm.fromMap)),
    f('notes', listOf(Note.fromMap)),
    f('documents', listOf(Document.fromMap)),
    f('mails', listOf(null)),
  ];
  constructor(fields: LeadFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Lead {
    return readFields(map, Lead.fields, 'Lead', new Lead());
  }
  /** Every key, or only those of `keys` (in the same order). */
  toMap(keys?: ReadonlySet<string>): JsonMap {
    return writeFields(this, Lead.fields, keys);
  }
}

export interface PlanningFields {
  readonly id?: number;
  readonly title?: string;
  /** The business's local wall-clock time. */
  readonly start?: IsoDateTime;
  readonly end?: IsoDateTime;
  /** "pending", compared lower-cased, marks an appointment request. */
  readonly status?: string;
  readonly ressourceService?: PlanningRessourceService;
  readonly lead?: readonly Lead[];
}
/** One appointment of the planning reply ("card_id" is read and dropped). */
export interface Planning extends PlanningFields {}
export class Planning {
  static readonly fields: readonly Field[] = [
    f('id', INT),
    f('title', TEXT),
    f('start', DATE_TIME),
    f('end', DATE_TIME),
    f('status', TEXT),
    f('ressource_service', objectOf(PlanningRessourceService.fromMap)),
    f('lead', listOf(Lead.fromMap)),
  ];
  constructor(fields: PlanningFields = {}) {
    Object.assign(this, fields);
  }
  static fromMap(map: JsonMap): Planning {
    return readFields(map, Planning.fields, 'Planning', new Planning());
  }
}

/** `ApiProvider.getPlanning`: the appointments in reply order; `errorMessage` is always empty. */
export class PlanningResponse extends PayloadErrorResponse<Planning[]> {
  /** Reads a reply list; throws a `ReplyFormatError` when an element can't be read. */
  static success(list: readonly unknown[]): PlanningResponse {
    return new PlanningResponse(readMaps(list, 'Planning', Planning.fromMap), '');
  }
}
