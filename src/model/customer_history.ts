/**
 * Readers of a stored customer's history texts (`Clients.appointments`, `request`, `sms`,
 * `notes`). Each gives the list in the text's order, undefined for an absent text or "null",
 * and throws a `ReplyFormatError` for a text of another shape (callers show their no-data state).
 */
import type { IsoDateTime } from '../lib/dates';
import {
  type JsonMap,
  optDateTime,
  optInt,
  optMap,
  optString,
  readObjectList,
} from './reply_reading';

/** The resource (employee) that performs an appointment. */
export class Ressource {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly title?: string,
  ) {}

  static fromMap(map: JsonMap): Ressource {
    const w = 'Ressource';
    return new Ressource(
      optInt(map, 'id', w),
      optString(map, 'name', w),
      optString(map, 'title', w),
    );
  }
}

/**
 * The service of an appointment's offer: a small record of its own, not the stored `Service`
 * row. Reached as `CustomerHistory.Service` (or `AppointmentService`) to avoid the name clash.
 */
class AppointmentService {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromMap(map: JsonMap): AppointmentService {
    const w = 'Service';
    return new AppointmentService(optInt(map, 'id', w), optString(map, 'name', w));
  }
}
export { AppointmentService };

/** The service offer of an appointment: the service and the resource that performs it. */
export class RessourceService {
  constructor(
    readonly id?: number,
    readonly service?: AppointmentService,
    readonly ressource?: Ressource,
  ) {}

  static fromMap(map: JsonMap): RessourceService {
    const w = 'RessourceService';
    const service = optMap(map, 'service', w);
    const ressource = optMap(map, 'ressource', w);
    return new RessourceService(
      optInt(map, 'id', w),
      service && AppointmentService.fromMap(service),
      ressource && Ressource.fromMap(ressource),
    );
  }
}

export class CustomerAppointment {
  constructor(
    readonly title?: string,
    readonly id?: number,
    readonly start?: IsoDateTime,
    readonly end?: IsoDateTime,
    readonly ressourceService?: RessourceService,
  ) {}

  static fromMap(map: JsonMap): CustomerAppointment {
    const w = 'CustomerAppointment';
    const offer = optMap(map, 'ressource_service', w);
    return new CustomerAppointment(
      optString(map, 'title', w),
      optInt(map, 'id', w),
      optDateTime(map, 'start', w),
      optDateTime(map, 'end', w),
      offer && RessourceService.fromMap(offer),
    );
  }
}

export class CustomerNote {
  constructor(
    /** The note's text as the reply gives it (any JSON value); shown as text. */
    readonly content?: unknown,
    readonly createdAt?: IsoDateTime,
  ) {}

  static fromMap(map: JsonMap): CustomerNote {
    const content = map.content === null ? undefined : map.content;
    return new CustomerNote(content, optDateTime(map, 'created_at', 'CustomerNote'));
  }
}

export class CustomerSms {
  constructor(
    readonly sentAt?: IsoDateTime,
    readonly id?: number,
    readonly content?: string,
  ) {}

  static fromMap(map: JsonMap): CustomerSms {
    const w = 'CustomerSms';
    return new CustomerSms(
      optDateTime(map, 'sent_at', w),
      optInt(map, 'id', w),
      optString(map, 'content', w),
    );
  }
}

export class CustomerRequest {
  constructor(
    readonly id?: number,
    readonly message?: string,
    readonly createdAt?: IsoDateTime,
  ) {}

  static fromMap(map: JsonMap): CustomerRequest {
    const w = 'CustomerRequest';
    return new CustomerRequest(
      optInt(map, 'id', w),
      optString(map, 'message', w),
      optDateTime(map, 'created_at', w),
    );
  }
}

export function customerAppointmentFromMap(
  text: string | null | undefined,
): CustomerAppointment[] | undefined {
  return readObjectList(text, 'appointments', CustomerAppointment.fromMap);
}

export function customerRequestFromMap(
  text: string | null | undefined,
): CustomerRequest[] | undefined {
  return readObjectList(text, 'request', CustomerRequest.fromMap);
}

export function customerSmsFromMap(text: string | null | undefined): CustomerSms[] | undefined {
  return readObjectList(text, 'sms', CustomerSms.fromMap);
}

export function customerNoteFromMap(text: string | null | undefined): CustomerNote[] | undefined {
  return readObjectList(text, 'notes', CustomerNote.fromMap);
}

/** The appointment records under one name, with `Service` kept apart from the stored row. */
export const CustomerHistory = {
  CustomerAppointment,
  RessourceService,
  Service: AppointmentService,
  Ressource,
  CustomerNote,
  CustomerSms,
  CustomerRequest,
} as const;
