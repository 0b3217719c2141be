/**
 * State of the stand-in back-end's resource, planning, inbox, text and distribution areas,
 * kept beside the shared state and seeded again at every reset.
 */
import { seedAppointments } from './planning_seed';
import type { BackendState, Json, JsonMap } from './state';

export const SMS_QUOTA = 500;
/**
 * The order and completeness of this list shape the reply of countsOf, which walks it and gives
 * each kind an entry. SentText.type is a plain string, so the compiler won't object to a text with
 * another kind; such a text is stored but counted nowhere.
 */
export const TEXT_KINDS = ['automatic', 'manual', 'reminder', 'campaign', 'other'] as const;
/** The back-end keys its yearly figures by these French month names. */
export const MONTH_KEYS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Aout',
  'Septembre',
  'Octobre',
  'Novembre',
  'Decembre',
] as const;

/**
 * A sent text as kept in ProState.texts. It uses camelCase members, unlike the snake_case rows
 * around it, so it needs mapping before it can go out in the same style as the other replies.
 */
export interface SentText {
  readonly id: number;
  readonly type: string;
  readonly content: string;
  readonly leadId: number | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly sentAt: string;
}

/**
 * One mutable object holds all these collections, and proState hands out the object itself, not a
 * copy, so a change made through it is seen by later requests until the next reset. Links and
 * innerServices are separate on purpose of lookup: resourceReply reads has_link from the first and
 * the price rows from the second, so changing one does not update the other.
 */
export interface ProState {
  resources: JsonMap[];
  /** A resource's own price and duration for one service ("ressource_services"). */
  innerServices: JsonMap[];
  /** "resourceId:serviceId" of the services each resource performs. */
  links: Set<string>;
  appointments: JsonMap[];
  inbox: JsonMap[];
  texts: SentText[];
  settings: JsonMap;
  /**
   * The seeded preset ids are strings ('17', '18') while the other seeded rows have numeric ids,
   * so a strict comparison with a number finds nothing here.
   */
  presets: JsonMap[];
  campaigns: JsonMap[];
  attachments: Map<number, { name: string; path: string }>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock "yyyy-MM-dd HH:mm:ss". */
export function dateTimeText(d: Date): string {
  // getMonth counts from 0, hence the + 1: March is 2 and becomes "03". The zero padding keeps
  // every part at a fixed width, so for four-digit years comparing two such texts as strings also
  // compares them in time.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** UTC "yyyy-MM-dd HH:mm:ss": the inbox's times are UTC. */
export function utcDateTimeText(d: Date): string {
  // Each part must come from a getUTC method; mixing in one local getter would give a wrong moment
  // near midnight. On a machine two hours ahead of UTC, 09:15 local time comes out as 07:15.
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The moment of today (or `days` from today) at the given local time, written as UTC. */
function utcDayAt(days: number, hour: number, minute = 0): string {
  const d = new Date();
  // setDate accepts days outside the month and rolls over, so -3 on the 2nd lands in the previous
  // month. The hour is set in local time first and converted to UTC only when the text is written.
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return utcDateTimeText(d);
}

/** Today (or `days` from today) at the given local time. */
export function dayAt(days: number, hour: number, minute = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  // Seconds and milliseconds are cleared, so calls with the same arguments on the same day give
  // the same text, which here stays in local time.
  d.setHours(hour, minute, 0, 0);
  return dateTimeText(d);
}

/**
 * Builds a complete new set of rows on each call, so edits to an earlier set can't leak into the
 * next. Dates are counted from the current day, which keeps the samples recent. The rows refer to
 * each other by id: offer 403 belongs to resource 302 and service 201, and the links set holds the
 * matching '302:201'. Renumbering one side alone breaks the lookups in resourceReply and
 * appointmentReply.
 */
function seed(state: BackendState): ProState {
  // Used as sender of the seeded answers and as owner of the presets. appointmentReply writes the
  // same 7 as a literal user_id, so the two have to change together.
  const owner = 7;
  return {
    resources: [
      {
        id: 301,
        name: 'Sam Carter',
        image_path: null,
        title: 'Cabinet maker',
        email: 'sam@example.org',
        phone: '+33640000001',
      },
      {
        id: 302,
        name: 'Léa Roux',
        image_path: null,
        title: 'Upholsterer',
        email: 'lea@example.org',
        phone: '+33640000002',
      },
    ],
    innerServices: [
      {
        id: 401,
        visible: 1,
        ressource_id: 301,
        service_id: 201,
        price: 45,
        price_unit: 0,
        time: 1,
        time_unit: 'hour',
      },
      {
        id: 402,
        visible: 1,
        ressource_id: 301,
        service_id: 202,
        price: 0,
        price_unit: 0,
        time: 30,
        time_unit: 'minute',
      },
      {
        id: 403,
        visible: 1,
        ressource_id: 302,
        service_id: 201,
        price: 52.5,
        price_unit: 0,
        time: 90,
        time_unit: 'minute',
      },
    ],
    links: new Set(['301:201', '301:202', '302:201']),
    appointments: seedAppointments(dayAt),
    inbox: [
      {
        id: 601,
        card_id: 11,
        full_name: 'Claire Petit',
        phone_number: '+33655555555',
        message: 'Do you repair rocking chairs?',
        email: 'claire@example.org',
        created_at: utcDayAt(-1, 9, 15),
        status: 'unread',
        answers: [],
      },
      {
        id: 602,
        card_id: 11,
        full_name: 'Marc Blanc',
        phone_number: '+33666666666',
        message: 'Thanks for the quick quote.',
        email: null,
        created_at: utcDayAt(-3, 17, 40),
        status: 'read',
        answers: [
          {
            sent_at: utcDayAt(-3, 18, 0),
            id: 701,
            recipient_id: null,
            sender_id: owner,
            content: 'You are welcome!',
            preset: null,
            type: 'sms',
            contact_message_id: 602,
          },
        ],
      },
      // No name, a status in capitals.
      {
        id: 603,
        card_id: 11,
        full_name: '',
        phone_number: '+33677777777',
        message: 'Is the shop open on Saturday afternoon?',
        email: 'visitor603@example.org',
        created_at: utcDayAt(0, 8, 5),
        status: 'UNREAD',
        answers: [],
      },
      // No phone number.
      {
        id: 604,
        card_id: 11,
        full_name: 'Hugo Lambert',
        phone_number: null,
        message: 'Could you send me your price list by e-mail?',
        email: 'hugo@example.org',
        created_at: utcDayAt(-2, 14, 30),
        status: 'read',
        answers: [],
      },
      // A phone number that no SMS can go to.
      {
        id: 605,
        card_id: 11,
        full_name: 'Inès Moreau',
        phone_number: 'ask at the shop',
        message: 'I left my armchair last week, is it ready?',
        email: 'ines@example.org',
        created_at: utcDayAt(-5, 11, 0),
        status: 'read',
        answers: [],
      },
      {
        id: 606,
        card_id: 11,
        full_name: 'Paul  Girard',
        phone_number: '+33688888888',
        message: 'Do you deliver to Lyon?',
        email: 'paul@example.org',
        created_at: utcDayAt(-8, 10, 20),
        status: 'read',
        answers: [
          {
            sent_at: utcDayAt(-7, 9, 45),
            id: 702,
            recipient_id: null,
            sender_id: owner,
            content: 'Yes, every Thursday.',
            preset: null,
            type: 'mail',
            contact_message_id: 606,
          },
        ],
      },
      {
        id: 607,
        card_id: 11,
        full_name: 'Zoé Martin',
        phone_number: '+33699999999',
        message: 'Can I book a visit of the workshop?',
        email: null,
        created_at: utcDayAt(-40, 16, 0),
        status: 'read',
        answers: [],
      },
    ],
    texts: [
      {
        id: 801,
        type: 'automatic',
        content: 'Thanks for calling',
        leadId: 101,
        sentAt: dayAt(-2, 11),
      },
      { id: 802, type: 'campaign', content: 'Spring sale', leadId: 102, sentAt: dayAt(-5, 10) },
      { id: 803, type: 'manual', content: 'See you soon', leadId: 103, sentAt: dayAt(-1, 16) },
    ],
    settings: {
      id: 1,
      incoming_call: 1,
      incoming_call_message: 'Thank you for calling Atelier Demo.',
      missed_call: 1,
      missed_call_message: 'Sorry I missed your call, I will call you back.',
      unique_sent: 0,
      unique_sent_message: '',
      call: 0,
      outgoing_call: 0,
      outgoing_call_message: '',
    },
    presets: [
      {
        id: '17',
        title: 'Opening hours',
        content: 'We are open Monday to Friday, 9:00 to 18:00.',
        user_id: owner,
      },
      {
        id: '18',
        title: 'Quote ready',
        content: 'Your quote is ready. Reply to this message to book.',
        user_id: owner,
      },
    ],
    campaigns: [
      {
        id: 901,
        title: 'Spring sale',
        content: 'All repairs -10% in April.',
        created_at: dayAt(-5, 10),
        version: 'pro',
        leads: state.customers
          .slice(0, 2)
          .map((c) => ({ id: c.id ?? null, first_name: c.first_name ?? null })),
      },
    ],
    attachments: new Map(),
  };
}

/**
 * Keyed by the back-end object, so two back-ends in one process have separate rows, and an entry
 * doesn't keep its back-end alive.
 */
const stores = new WeakMap<BackendState, ProState>();

/** The areas' state of this back-end, created (and from then on reset) with it. */
export function proState(state: BackendState): ProState {
  let pro = stores.get(state);
  if (!pro) {
    // The next line reads the store straight away and asserts that a value is there, so onReset
    // has to run this callback on registration as well as at each later reset. Registering only
    // when no entry exists keeps it to one callback per back-end.
    state.onReset(() => stores.set(state, seed(state)));
    pro = stores.get(state)!;
  }
  // A reset puts a new object in the map, so callers should ask again on each request; a reference
  // kept across a reset points to the old rows.
  return pro;
}

// --- shapes of the replies -------------------------------------------------------------------

/** The service offer of one resource as the resource replies nest it. */
/** The back-end's symbol of a currency index (0 euros, 1 dollars, 2 pounds). */
export function currencySymbolOf(index: Json | undefined): string {
  // A missing or null index counts as 0, and numeric text works as well, so '1' gives the dollar
  // sign. An index outside the list, such as 5, or one that isn't a number falls back to the euro
  // sign.
  return ['€', '$', '£'][Number(index ?? 0)] ?? '€';
}

/**
 * Lists every service of the back-end, linked or not, and marks each with has_link. Resource 302
 * is linked to service 201 only, so service 202 comes with has_link false and an empty
 * ressources_services. Rows are spread into new objects, so the added members never reach the
 * stored ones.
 */
export function resourceReply(state: BackendState, pro: ProState, resource: JsonMap): JsonMap {
  return {
    ...resource,
    services: state.services.map((service) => ({
      ...service,
      has_link: pro.links.has(`${String(resource.id)}:${String(service.id)}`),
      ressources_services: pro.innerServices
        .filter((inner) => inner.ressource_id === resource.id && inner.service_id === service.id)
        .map((inner) => ({ ...inner, price_unit_symbol: currencySymbolOf(inner.price_unit) })),
    })),
  };
}

/**
 * Minutes in one unit, the factor appointmentReply multiplies an offer's time by: 1 hour gives 60,
 * 90 minute gives 90.
 */
const UNIT_MINUTES: Record<string, number> = { second: 1 / 60, minute: 1, hour: 60, day: 1440 };

/** "yyyy-MM-dd HH:mm:ss" → the same wall-clock time `minutes` later. */
export function addMinutes(start: string, minutes: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(start);
  // Text in any other form, such as one with a "T" between date and time, is returned unchanged
  // instead of failing.
  if (!m) return start;
  // Building the date from its parts reads them as local time, matching the local getters of
  // dateTimeText. The month goes down by one because Date counts months from 0.
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6]),
  );
  // setMinutes carries over into hours, days and months: 23:30 plus 90 minutes becomes 01:00 on
  // the next day.
  d.setMinutes(d.getMinutes() + minutes);
  return dateTimeText(d);
}

/** One appointment as the planning lists it: its offer, and its customer as the lead list. */
export function appointmentReply(
  state: BackendState,
  pro: ProState,
  appointment: JsonMap,
): JsonMap {
  // The appointment stores only the id of the offer; resource and service are reached through it.
  // Without a matching offer both stay undefined and the reply carries null for all three.
  const inner = pro.innerServices.find((s) => s.id === appointment.ressource_service_id);
  const resource = pro.resources.find((r) => inner && r.id === inner.ressource_id);
  const service = state.services.find((s) => inner && s.id === inner.service_id);
  const customer = state.customers.find((c) => c.id === appointment.lead_id);
  // An appointment without an offer lasts 60 minutes. An unknown unit counts as minutes, and an
  // offer without a time gives 0, so the end equals the start. With offer 403, a start at 10:00
  // ends at 11:30.
  const minutes = inner
    ? Number(inner.time ?? 0) * (UNIT_MINUTES[String(inner.time_unit)] ?? 1)
    : 60;
  const start = String(appointment.start);
  // price_unit is sent as text here although the seeded offers hold a number, and lead is a list
  // of one customer or an empty list, never null.
  return {
    id: appointment.id ?? null,
    title: appointment.title ?? null,
    start,
    // An appointment booked over several days keeps the end it was given.
    end: typeof appointment.end === 'string' ? appointment.end : addMinutes(start, minutes),
    status: appointment.status ?? null,
    card_id: 11,
    ressource_service: {
      ressource_service: inner ? { ...inner, price_unit: String(inner.price_unit ?? 0) } : null,
      // The resource as a row: its service list is not part of the planning.
      ressource: resource ? { ...resource, services: null } : null,
      service: service
        ? {
            id: service.id ?? null,
            name: service.name ?? null,
            limit_min: null,
            limit_max: null,
            limit_unit: null,
            confirmation_message: null,
            price: service.price ?? null,
            price_unit: String(service.price_unit ?? 0),
            time: service.time ?? null,
            time_unit: service.time_unit ?? null,
            user_id: 7,
            description: service.description ?? null,
            visible: service.visible ?? null,
          }
        : null,
    },
    lead: customer ? [{ ...customer, documents: [], mails: [] }] : [],
  };
}

/** Counts of sent texts per kind, for the texts matching `keep`. */
export function countsOf(
  texts: readonly SentText[],
  keep: (t: SentText) => boolean,
): Record<string, Json> {
  // Kinds without a match still get 0. Over the three seeded texts with a keep that accepts
  // everything, automatic, manual and campaign are 1, reminder and other 0.
  const counts: Record<string, Json> = {};
  for (const kind of TEXT_KINDS)
    counts[kind] = texts.filter((t) => t.type === kind && keep(t)).length;
  return counts;
}
