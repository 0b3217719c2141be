// Service and resource calls: the services offered, the resources that perform them, their
// pictures and their inner services (a resource's own price and duration for one service).
import { Resource, Service } from '../../db/database';
import { RepositoryResponse } from '../../model/repository_response';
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
import { jsonText } from './customers';
import { appendFilePart, type PickedFile } from './multipart';

/**
 * The resource encoding step: in each element of "services", "ressources_services" becomes its
 * JSON text ("null" when absent); then "services" becomes the JSON text of that list. A resource
 * without its "services" list can't be stored. Works on a copy.
 */
export function encodeResource(resource: JsonObject): JsonObject {
  const services = resource.services;
  if (!Array.isArray(services)) throw new ReplyShapeError('The resource has no "services" list');
  const encoded = services.map((service: unknown) => {
    if (!isJsonObject(service))
      throw new ReplyShapeError('A service of the resource is not a JSON object');
    return { ...service, ressources_services: jsonText(service.ressources_services) };
  });
  return { ...resource, services: JSON.stringify(encoded) };
}

/** The stored row of a resource object of a reply. */
export function resourceRow(resource: unknown): Resource {
  if (!isJsonObject(resource)) throw new ReplyShapeError('A resource is not a JSON object');
  return Resource.fromJson(encodeResource(resource));
}

/** The service body, keys in order: price (real), price_unit, time, time_unit, name, description. */
function serviceBody(service: Service): JsonObject {
  return {
    price: service.price,
    price_unit: service.priceUnit,
    time: service.time,
    time_unit: service.timeUnit,
    name: service.name,
    description: service.description,
  };
}

export function serviceCalls(core: Core) {
  const self = {
    /** POST "services/create"; the reply's service is inserted (replacing one with its id). */
    createService(service: Service): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('services/create'),
        json: serviceBody(service),
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          await store.serviceDao.insertService(Service.fromJson(asObject(reply)));
          return undefined;
        },
      });
    },

    /** POST "services/{id}/update"; the reply's service overwrites every column of the stored one. */
    updateService(service: Service): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`services/${pathId(service.id)}/update`),
          json: serviceBody(service),
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            await store.serviceDao.updateService(Service.fromJson(asObject(reply)));
            return undefined;
          },
        }),
      );
    },

    /** POST "services/{id}/delete" (no body); fails only on "success": false. */
    deleteService(serviceId: number): Promise<RepositoryResponse> {
      return guarded(() => {
        const id = pathId(serviceId);
        return core.call({
          method: 'POST',
          url: core.rest(`services/${id}/delete`),
          test: 'successFalse',
          replyError: from.reply('message'),
          httpError: from.description,
          onSuccess: async (_reply, store) => {
            await store.serviceDao.deleteService(Number(id));
            return undefined;
          },
        });
      });
    },

    /** GET "ressources": the whole list replaces the stored resources (built first, one transaction). */
    getResources(): Promise<RepositoryResponse<Resource[]>> {
      return core.call<Resource[]>({
        method: 'GET',
        url: core.rest('ressources'),
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          const rows = asList(reply).map(resourceRow);
          await store.resourceDao.replaceResources(rows);
          return rows;
        },
      });
    },

    /**
     * POST "ressources/create" with the resource map (its "RessourceService" list holds the
     * inner services to create); the reply's resource is stored and given back.
     */
    createResource(
      resource: Readonly<Record<string, unknown>>,
    ): Promise<RepositoryResponse<Resource>> {
      return core.call<Resource>({
        method: 'POST',
        url: core.rest('ressources/create'),
        json: resource,
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorBody('name'),
        onSuccess: async (reply, store) => {
          const row = resourceRow(asObject(reply));
          await store.resourceDao.insertResource(row);
          return row;
        },
      });
    },

    /** POST "ressources/{id}/update" {name, title, email, phone}; the reply's resource overwrites the row. */
    updateResource(resource: Resource): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`ressources/${pathId(resource.id)}/update`),
          json: {
            name: resource.name,
            title: resource.title,
            email: resource.email,
            phone: resource.phone,
          },
          // Tested like the creation, so that an error reply never overwrites the stored row.
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            await store.resourceDao.updateResource(resourceRow(asObject(reply)));
            return undefined;
          },
        }),
      );
    },

    /** Multipart POST "ressources/{id}/image/add" ("Ressource[picture]"); the reply's "ressource" overwrites the row. */
    uploadResourceImage(resourceId: number, file: PickedFile): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`ressources/${pathId(resourceId)}/image/add`),
          form: async () => {
            const form = new FormData();
            await appendFilePart(form, 'Ressource[picture]', file);
            return form;
          },
          httpError: from.errorReplyText,
          debugErrorReply: true,
          onSuccess: async (reply, store) => {
            await store.resourceDao.updateResource(
              resourceRow(objectAt(asObject(reply), 'ressource')),
            );
            return undefined;
          },
        }),
      );
    },

    /** DELETE "ressources/{id}/delete"; fails only on "success": false; then the stored row goes. */
    deleteResource(resourceId: number): Promise<RepositoryResponse> {
      return guarded(() => {
        const id = pathId(resourceId);
        return core.call({
          method: 'DELETE',
          url: core.rest(`ressources/${id}/delete`),
          test: 'successFalse',
          replyError: from.reply('message'),
          httpError: from.description,
          onSuccess: async (_reply, store) => {
            await store.resourceDao.deleteResource(Number(id));
            return undefined;
          },
        });
      });
    },

    /**
     * POST "ressources/{rid}/ressource_services/create" {service_id, price, price_unit, time,
     * time_unit}; the reply's "model" (the whole resource) overwrites the stored row.
     */
    createResourceInnerService(
      resourceId: number,
      serviceId: number,
      service: Service,
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`ressources/${pathId(resourceId)}/ressource_services/create`),
          json: {
            service_id: Number(pathId(serviceId)),
            price: service.price,
            price_unit: service.priceUnit,
            time: service.time,
            time_unit: service.timeUnit,
          },
          test: 'errorMember',
          replyError: from.reply('error'),
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            await store.resourceDao.updateResource(resourceRow(objectAt(asObject(reply), 'model')));
            return undefined;
          },
        }),
      );
    },

    /**
     * POST "ressources/{rid}/ressource_services/handle-toggle" {service_id, is_visible: 1|0};
     * on success the resources are fetched again (awaited, outcome not looked at).
     */
    resourceServiceCheckboxToggleHandler(
      resourceId: number,
      serviceId: number,
      flag: boolean,
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`ressources/${pathId(resourceId)}/ressource_services/handle-toggle`),
          json: { service_id: Number(pathId(serviceId)), is_visible: flag ? 1 : 0 },
          test: 'successFalse',
          replyError: from.reply('message'),
          httpError: from.description,
          onSuccess: async () => {
            await self.getResources();
            return undefined;
          },
        }),
      );
    },

    /**
     * DELETE "ressources/{rid}/ressource_services/{id}/delete"; on success the resources are
     * fetched again, and the call resolves only after that refetch, whatever its outcome.
     */
    deleteResourceInnerService(
      resourceId: number,
      innerServiceId: number,
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'DELETE',
          url: core.rest(
            `ressources/${pathId(resourceId)}/ressource_services/${pathId(innerServiceId)}/delete`,
          ),
          test: 'successFalse',
          replyError: from.reply('message'),
          httpError: from.description,
          onSuccess: async () => {
            await self.getResources();
            return undefined;
          },
        }),
      );
    },
  };

  return self;
}

export type ServiceCalls = ReturnType<typeof serviceCalls>;
