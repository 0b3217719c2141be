// Appointment calls: the planning (with the first customer of each appointment written back
// into the stored customers), and the creation, change and deletion of an appointment.
import { Clients, ClientsData } from '../../db/database';
import { IsoDateTime, wallClockText } from '../../lib/dates';
import { type Lead, type Planning, PlanningResponse } from '../../model/planning';
import type { RepositoryResponse } from '../../model/repository_response';
import type { ApiDatabase, Core } from './store';
import {
  asList,
  CallFailure,
  errorText,
  from,
  guarded,
  type HttpReply,
  type JsonObject,
  pathId,
  replyObject,
} from './core';
import { jsonText } from './customers';

/** An appointment reply refuses the call when its "success", as lower-case text, is "false". */
function refused(reply: HttpReply): boolean {
  const object = replyObject(reply);
  if (!object || object.success === undefined) return false;
  return String(object.success).toLowerCase() === 'false';
}

const LIST_COLUMNS = ['status', 'appointments', 'request', 'sms', 'notes'] as const;

/** The JSON keys of a stored customer. */
const CLIENT_KEYS: ReadonlySet<string> = new Set(ClientsData.jsonKeys);

/**
 * The customer columns an appointment's lead carries, as the stored row's JSON keys: only the
 * values the lead has, so that a merge keeps the stored values of the others. The creation
 * time is written in the back-end's "yyyy-MM-dd HH:mm:ss" form, the lists as JSON texts.
 */
function leadColumns(lead: Lead, keys: ReadonlySet<string>): JsonObject {
  const map = lead.toMap(keys);
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null) continue;
    if ((LIST_COLUMNS as readonly string[]).includes(key)) out[key] = JSON.stringify(value);
    else if (key === 'created_at') out[key] = lead.createdAt ? wallClockText(lead.createdAt) : null;
    else if (key === 'birthday') {
      if (typeof value === 'string') out[key] = value;
    } else out[key] = value;
  }
  return out;
}

/**
 * The columns of a customer's leads merged in order, a later lead's value over an earlier
 * one's. Read from the last lead back, each lead only for the keys no later one gave, so that
 * a customer's lists are written out once.
 */
function mergedLeadColumns(leads: readonly Lead[]): JsonObject {
  const out: JsonObject = {};
  // Only the keys a stored customer has: the others (documents, mails ...) would be dropped.
  let keys = CLIENT_KEYS;
  for (let i = leads.length - 1; i >= 0 && keys.size > 0; i--) {
    const columns = leadColumns(leads[i]!, keys);
    Object.assign(out, columns);
    if (Object.keys(columns).length > 0) keys = new Set([...keys].filter((k) => !(k in out)));
  }
  return out;
}

export function planningCalls(core: Core) {
  /**
   * Writes the first lead of every appointment that lists one into the stored customers, in
   * reply order (a later lead of the same customer overrides an earlier one), in one batch.
   * Each lead is merged into the stored customer: what the lead lacks keeps its stored value.
   */
  async function storeLeads(store: ApiDatabase, plannings: readonly Planning[]): Promise<void> {
    const leads = plannings.flatMap((p) => (p.lead && p.lead.length > 0 ? [p.lead[0]!] : []));
    if (leads.length === 0) return;
    const stored = new Map<number, Clients>();
    for (const row of await store.clientsDao.getClients())
      if (row.id !== null) stored.set(row.id, row);
    // Each customer's leads, in the order the customers first come.
    const byCustomer = new Map<number, Lead[]>();
    for (const lead of leads) {
      if (lead.id === undefined) continue;
      const group = byCustomer.get(lead.id);
      if (group) group.push(lead);
      else byCustomer.set(lead.id, [lead]);
    }
    // Merged as JSON and read as a row once per customer: every merged value is already of its
    // column's type (the leads were read strictly, the stored row gave its own JSON).
    const merged: JsonObject[] = [];
    for (const [id, group] of byCustomer) {
      const json: JsonObject = stored.get(id)?.toJson() ?? {};
      for (const key of LIST_COLUMNS) json[key] ??= jsonText(null);
      merged.push(Object.assign(json, mergedLeadColumns(group)));
    }
    await store.clientsDao.insertClients(merged.map((json) => Clients.fromJson(json)));
  }

  function appointmentCall(url: string, body: JsonObject): Promise<RepositoryResponse> {
    return core.call({
      method: 'POST',
      url,
      json: body,
      httpError: from.errorReplyText,
      consoleLine: false,
      debugErrorReply: true,
      onSuccess: (reply) => {
        if (refused(reply))
          throw new CallFailure(errorText({ kind: 'reply', reply }, from.reply('message')));
        return undefined;
      },
    });
  }

  const self = {
    /**
     * GET "calendar/appointments": every appointment, in reply order. Before it resolves, the
     * first customer of each appointment is written into the stored customers. A failed or
     * unreadable reply gives no data and writes nothing; `errorMessage` is always empty.
     */
    async getPlanning(): Promise<PlanningResponse> {
      const result = await core.call<Planning[]>({
        method: 'GET',
        url: core.rest('calendar/appointments'),
        httpError: from.errorReplyText,
        consoleLine: false,
        debugErrorReply: true,
        onSuccess: async (reply, store) => {
          const plannings = PlanningResponse.success(asList(reply)).data ?? [];
          await storeLeads(store, plannings);
          return plannings;
        },
      });
      return new PlanningResponse(result.errorMessage === '' ? result.data : undefined, '');
    },

    /** POST "calendar/appointments/create" {lead_id, ressource_service_id, start_time, new_status: 1}. */
    createAppointment(
      customerId: number,
      ressourceServiceId: number,
      start: Date | IsoDateTime,
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        appointmentCall(core.rest('calendar/appointments/create'), {
          lead_id: customerId,
          ressource_service_id: ressourceServiceId,
          start_time: wallClockText(start),
          new_status: 1,
        }),
      );
    },

    /**
     * POST "calendar/appointments/{id}/update" {lead_id, ressource_service_id, start_time,
     * status}; without a status the key is left out and the back-end keeps the stored one.
     */
    updateAppointment(
      appointmentId: number,
      customerId: number,
      ressourceServiceId: number,
      start: Date | IsoDateTime,
      status?: number,
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        appointmentCall(core.rest(`calendar/appointments/${pathId(appointmentId)}/update`), {
          lead_id: customerId,
          ressource_service_id: ressourceServiceId,
          start_time: wallClockText(start),
          ...(status === undefined ? {} : { status }),
        }),
      );
    },

    /** DELETE "calendar/appointments/{id}/delete"; judged as the creation; nothing is stored. */
    deleteAppointment(appointmentId: number): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'DELETE',
          url: core.rest(`calendar/appointments/${pathId(appointmentId)}/delete`),
          httpError: from.errorReplyText,
          consoleLine: false,
          debugErrorReply: true,
          onSuccess: (reply) => {
            if (refused(reply)) {
              throw new CallFailure(errorText({ kind: 'reply', reply }, from.reply('message')));
            }
            return undefined;
          },
        }),
      );
    },
  };

  return self;
}

export type PlanningCalls = ReturnType<typeof planningCalls>;
