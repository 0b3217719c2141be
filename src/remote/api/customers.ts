// Customer, status and service-list calls, with the store writes that follow their replies.
import { logger, redactText } from '@/lib/logger';
import { Clients, Service, Statuses } from '../../db/database';
import { type CustomerDocuments, customerDocumentsFromMap } from '../../model/customer_documents';
import { ClientsResponse, RepositoryResponse } from '../../model/repository_response';
import type { Core } from './store';
import {
  asList,
  asObject,
  from,
  guarded,
  isJsonObject,
  type JsonObject,
  objectAt,
  pathId,
  ReplyShapeError,
} from './core';
import { noStoredCardText } from './cards';
import { type PickedFile, appendFilePart, fileNameOf } from './multipart';

/** The JSON text of a value; an absent value gives "null". */
export function jsonText(value: unknown): string {
  return JSON.stringify(value ?? null);
}

const HISTORY_MEMBERS = ['status', 'appointments', 'request', 'sms', 'notes'] as const;

/**
 * The five-member step: "status", "appointments", "request", "sms" and "notes", in this order,
 * each replaced by its JSON text ("null" when absent). Works on a copy.
 */
export function encodeCustomer(customer: JsonObject): JsonObject {
  const out: JsonObject = { ...customer };
  for (const key of HISTORY_MEMBERS) out[key] = jsonText(customer[key]);
  return out;
}

/**
 * A single customer of a create or update reply: its history members are kept as they come when
 * they are texts or absent, and turned into JSON text when the reply nests them as values (a
 * reply like that would otherwise make a customer the back-end did create look like a failure).
 */
function encodeHistoryValues(customer: JsonObject): JsonObject {
  const out: JsonObject = { ...customer };
  for (const key of HISTORY_MEMBERS) {
    const v = out[key];
    if (v !== undefined && v !== null && typeof v !== 'string') out[key] = JSON.stringify(v);
  }
  return out;
}

/** A status of a reply with its customers' list as JSON text. */
function encodeStatus(status: JsonObject, members?: string): JsonObject {
  return { ...status, lead_with_status: members ?? jsonText(status.lead_with_status) };
}

function customerRows(list: readonly unknown[]): Clients[] {
  return list.map((item) => {
    if (!isJsonObject(item)) throw new ReplyShapeError('A customer is not a JSON object');
    return Clients.fromJson(encodeCustomer(item));
  });
}

function ids(values: readonly unknown[]): number[] {
  return values.map((v) => Number(pathId(v)));
}

export function customerCalls(core: Core) {
  const db = () => core.deps.db;

  /** The stored card's id; customers are created and saved under it. */
  async function storedCardId(): Promise<number | undefined> {
    const card = await db().businessCardDao.getBusinessCard();
    return card?.id ?? undefined;
  }

  /** `Clients.toJson` with "status" and "created_at" removed and the call's own keys set. */
  function customerBody(row: Clients, cardId: number, statusIds: readonly string[]): JsonObject {
    const body: JsonObject = { ...row.toJson() };
    body.card_id = cardId;
    body.status_ids = [...statusIds];
    return body;
  }

  const self = {
    /** GET "leads": the whole list replaces the stored customers (built first, one transaction). */
    async getClients(): Promise<ClientsResponse> {
      const result = await core.call<Clients[]>({
        method: 'GET',
        url: core.rest('leads'),
        test: 'errorMember',
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          const rows = customerRows(asList(reply));
          await store.clientsDao.replaceClients(rows);
          return rows;
        },
      });
      return new ClientsResponse(result.errorMessage ? undefined : result.data);
    },

    /** POST "leads/import" with the JSON text of the list; the returned customers are added. */
    importClients(list: readonly Readonly<Record<string, unknown>>[]): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('leads/import'),
        json: JSON.stringify(list),
        test: { anyOf: ['errorMember', { firstEntry: 'errorMember' }] },
        replyError: from.reply([0, 'errors']),
        httpError: from.errorReplyText,
        consoleLine: false,
        onSuccess: async (reply, store) => {
          const rows = customerRows(asList(reply));
          await store.clientsDao.insertClients(rows);
          logger.debug(`leads/import: ${redactText(reply.text)}`);
          return undefined;
        },
      });
    },

    /** DELETE "leads/mass-delete" {"lead_ids"}; then the stored customers with those ids go. */
    deleteClients(customerIds: readonly number[]): Promise<RepositoryResponse> {
      return guarded(() => {
        const leadIds = ids(customerIds);
        return core.call({
          method: 'DELETE',
          url: core.rest('leads/mass-delete'),
          json: { lead_ids: leadIds },
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (_reply, store) => {
            await store.clientsDao.deleteClientsById(leadIds);
            return undefined;
          },
        });
      });
    },

    /** POST "leads/{id}/notes/create"; the reply's "lead" overwrites the stored customer. */
    createClientNote(customerId: number, content: string): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`leads/${pathId(customerId)}/notes/create`),
          json: { content },
          test: 'successFalse',
          replyError: from.reply('message'),
          httpError: from.errorReplyText,
          onSuccess: async (reply, store) => {
            const lead = objectAt(asObject(reply), 'lead');
            await store.clientsDao.updateClient(Clients.fromJson(encodeCustomer(lead)));
            return undefined;
          },
        }),
      );
    },

    /** GET "leads/{id}/documents"; never stored. */
    getClientDocuments(customerId: number): Promise<RepositoryResponse<CustomerDocuments[]>> {
      return guarded(() =>
        core.call<CustomerDocuments[]>({
          method: 'GET',
          url: core.rest(`leads/${pathId(customerId)}/documents`),
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: (reply) => customerDocumentsFromMap(JSON.stringify(asList(reply))),
        }),
      );
    },

    /** Multipart POST "leads/{id}/add-document": "Lead[document]" and its file name as "name". */
    uploadClientDocument(customerId: number, file: PickedFile): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`leads/${pathId(customerId)}/add-document`),
          form: async () => {
            const form = new FormData();
            await appendFilePart(form, 'Lead[document]', file);
            form.append('name', fileNameOf(file));
            return form;
          },
          httpError: from.errorReplyText,
          debugErrorReply: true,
        }),
      );
    },

    /** GET "status": the whole list replaces the stored statuses (built first, one transaction). */
    getClientStatuses(): Promise<RepositoryResponse> {
      return core.call({
        method: 'GET',
        url: core.rest('status'),
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          const rows = asList(reply).map((item) => {
            if (!isJsonObject(item)) throw new ReplyShapeError('A status is not a JSON object');
            return Statuses.fromJson(encodeStatus(item));
          });
          await store.statusesDao.replaceStatuses(rows);
          return undefined;
        },
      });
    },

    /** POST "status/create"; the new status is stored with no customers ("[]"). */
    createClientStatus(name: string, color: string): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('status/create'),
        json: { name, color },
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          const status = objectAt(asObject(reply), 'status');
          await store.statusesDao.insertStatus(Statuses.fromJson(encodeStatus(status, '[]')));
          return undefined;
        },
      });
    },

    /** GET "services": the whole list replaces the stored services (built first, one transaction). */
    getServices(): Promise<RepositoryResponse<Service[]>> {
      return core.call<Service[]>({
        method: 'GET',
        url: core.rest('services'),
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          const rows = asList(reply).map((item) => Service.fromJson(item));
          await store.serviceDao.replaceServices(rows);
          return rows;
        },
      });
    },

    /** POST "leads/create"; the reply's "lead" is stored and given back. */
    createClient(row: Clients, statusIds: readonly string[]): Promise<RepositoryResponse<Clients>> {
      return guarded(async () => {
        const cardId = await storedCardId();
        if (cardId === undefined) return RepositoryResponse.failure<Clients>(noStoredCardText());
        const body = customerBody(row, cardId, statusIds);
        body.message ??= '';
        body.cc = (await countryCode()) ?? null;
        delete body.status;
        delete body.created_at;
        return core.call<Clients>({
          method: 'POST',
          url: core.rest('leads/create'),
          json: JSON.stringify(body),
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            const lead = objectAt(asObject(reply), 'lead');
            const created = Clients.fromJson(
              encodeHistoryValues({ ...lead, status: jsonText(lead.status) }),
            );
            await store.clientsDao.insertClient(created);
            return created;
          },
        });
      });
    },

    /** POST "leads/{id}/update"; the reply (with "lead_status" as its statuses) overwrites the row. */
    updateClient(row: Clients, statusIds: readonly string[]): Promise<RepositoryResponse<Clients>> {
      return guarded(async () => {
        const id = pathId(row.id);
        const cardId = await storedCardId();
        if (cardId === undefined) return RepositoryResponse.failure<Clients>(noStoredCardText());
        const body = customerBody(row, cardId, statusIds);
        delete body.status;
        delete body.created_at;
        return core.call<Clients>({
          method: 'POST',
          url: core.rest(`leads/${id}/update`),
          json: JSON.stringify(body),
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            const updated: JsonObject = { ...asObject(reply) };
            updated.status = jsonText(updated.lead_status);
            delete updated.lead_status;
            const stored = Clients.fromJson(encodeHistoryValues(updated));
            await store.clientsDao.updateClient(stored);
            return stored;
          },
        });
      });
    },

    /** POST "leads/{id}/delete" (no body); then the stored customer goes. */
    deleteClient(customerId: number): Promise<RepositoryResponse> {
      return guarded(() => {
        const id = pathId(customerId);
        return core.call({
          method: 'POST',
          url: core.rest(`leads/${id}/delete`),
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (_reply, store) => {
            await store.clientsDao.deleteClient(Number(id));
            return undefined;
          },
        });
      });
    },

    /** DELETE "leads/{cid}/documents/{docId}/delete"; fails only on "success": false. */
    deleteClientDocument(customerId: number, documentId: number): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'DELETE',
          url: core.rest(`leads/${pathId(customerId)}/documents/${pathId(documentId)}/delete`),
          test: 'successFalse',
          replyError: from.reply('message'),
          httpError: from.description,
        }),
      );
    },

    /** POST "status/{id}/assign" {"lead_ids"}; the reply's status replaces the stored one. */
    assignClientsToStatus(
      statusId: number,
      customerIds: readonly number[],
    ): Promise<RepositoryResponse> {
      return guarded(() => {
        const leadIds = ids(customerIds);
        return core.call({
          method: 'POST',
          url: core.rest(`status/${pathId(statusId)}/assign`),
          json: { lead_ids: leadIds },
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            await store.statusesDao.insertStatus(Statuses.fromJson(encodeStatus(asObject(reply))));
            return undefined;
          },
        });
      });
    },

    /** POST "status/{id}/update"; the stored status takes the sent name and colour. */
    updateStatus(statusId: number, name: string, color: string): Promise<RepositoryResponse> {
      return guarded(() => {
        const id = pathId(statusId);
        return core.call({
          method: 'POST',
          url: core.rest(`status/${id}/update`),
          json: { name, color },
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (_reply, store) => {
            await store.statusesDao.updateStatus(Number(id), name, color);
            return undefined;
          },
        });
      });
    },

    /** DELETE "status/{id}/delete"; then the stored status goes. */
    deleteStatus(statusId: number): Promise<RepositoryResponse> {
      return guarded(() => {
        const id = pathId(statusId);
        return core.call({
          method: 'DELETE',
          url: core.rest(`status/${id}/delete`),
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (_reply, store) => {
            await store.statusesDao.deleteStatus(Number(id));
            return undefined;
          },
        });
      });
    },
  };

  async function countryCode(): Promise<string | null | undefined> {
    try {
      return (await core.deps.simCountryCode?.()) ?? null;
    } catch {
      return null;
    }
  }

  return self;
}

export type CustomerCalls = ReturnType<typeof customerCalls>;
