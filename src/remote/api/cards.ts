// Business card calls: fetch, save, logo, background and gallery images, templates, statistics.
import { t } from 'i18next';

import { logger, redactText } from '@/lib/logger';
import { BusinessCardModel, galleryItemFromJson } from '../../db/database';
import { BusinessCardStatsData } from '../../model/business_card_stats_data';
import {
  BusinessCardResponse,
  BusinessCardStatsDataResponse,
  BusinessCardTemplateResponse,
  RepositoryResponse,
} from '../../model/repository_response';
import type { ApiDatabase, Core } from './store';
import {
  asList,
  asObject,
  from,
  genericErrorText,
  guarded,
  type HttpReply,
  type JsonObject,
  objectAt,
  pathId,
  ReplyShapeError,
} from './core';
import { appendFilePart, type PickedFile } from './multipart';

const CARD_JSON_MEMBERS = ['activity_hours', 'buttons', 'gallery_images'] as const;

/**
 * Turns a card object of a reply into the form the store keeps: "activity_hours", "buttons" and
 * "gallery_images", in this order, replaced in place by their JSON texts ("null" when absent).
 */
export function properEncodeBusinessCard(card: JsonObject): JsonObject {
  for (const key of CARD_JSON_MEMBERS) card[key] = JSON.stringify(card[key] ?? null);
  return card;
}

/** The card row of a reply's card object. */
export function cardRowOf(card: JsonObject): BusinessCardModel {
  return BusinessCardModel.fromJson(properEncodeBusinessCard({ ...card }));
}

/**
 * The save body of a card: `toJson` without "expire_date", "created_at" and "updated_at" (the
 * store gives those back as display texts), with the three JSON texts sent as their values.
 */
export function cardSaveBody(card: BusinessCardModel): JsonObject {
  const body: JsonObject = { ...card.toJson() };
  delete body.expire_date;
  delete body.created_at;
  delete body.updated_at;
  for (const key of CARD_JSON_MEMBERS) {
    const value = body[key];
    if (typeof value === 'string') {
      try {
        body[key] = JSON.parse(value) as unknown;
      } catch {
        throw new ReplyShapeError(`The card's "${key}" is not JSON`);
      }
    } else {
      body[key] = null;
    }
  }
  return body;
}

/** The error text of a card call made while no card is stored. */
export function noStoredCardText(): string {
  return t('no_business_card') || genericErrorText();
}

export function cardCalls(core: Core) {
  const dao = () => core.deps.db.businessCardDao;

  async function storeCard(store: ApiDatabase, card: JsonObject): Promise<BusinessCardModel> {
    const row = cardRowOf(card);
    await store.businessCardDao.updateBusinessCard(row);
    return row;
  }

  function upload(
    card: BusinessCardModel,
    file: PickedFile,
    path: string,
    field: string,
    cardOf: (reply: HttpReply) => JsonObject,
    httpError = from.errorReplyText,
  ): Promise<RepositoryResponse> {
    return guarded(() =>
      core.call({
        method: 'POST',
        url: core.rest(`cards/${pathId(card.id)}/${path}`),
        form: async () => {
          const form = new FormData();
          await appendFilePart(form, field, file);
          return form;
        },
        httpError,
        debugErrorReply: true,
        onSuccess: async (reply, store) => {
          await storeCard(store, cardOf(reply));
          return undefined;
        },
      }),
    );
  }

  const self = {
    /** The step that turns a reply's card object into the stored form (in place). */
    _properEncodeBusinessCard: properEncodeBusinessCard,

    /** GET "cards/{stored id}": the reply card overwrites the stored row with its id. */
    getBusinessCardDetails(): Promise<RepositoryResponse> {
      return guarded(async () => {
        const stored = await dao().getBusinessCard();
        if (!stored || stored.id === null) return RepositoryResponse.failure(noStoredCardText());
        return core.call({
          method: 'GET',
          url: core.rest(`cards/${pathId(stored.id)}`),
          test: 'errorMember',
          replyError: from.replyText,
          httpError: from.errorBody('name'),
          onSuccess: async (reply, store) => {
            await storeCard(store, asObject(reply));
            return undefined;
          },
        });
      });
    },

    /** POST "cards/{id}/update" with the whole card; the reply's "card" is stored and given back. */
    async updateBusinessCardDetails(card: BusinessCardModel): Promise<BusinessCardResponse> {
      const result = await guarded(() => {
        const id = pathId(card.id);
        const body = cardSaveBody(card);
        logger.debug(`data sent: ${redactText(JSON.stringify(body))}`);
        return core.call<BusinessCardModel>({
          method: 'POST',
          url: core.rest(`cards/${id}/update`),
          json: body,
          test: 'errorMember',
          replyError: from.replyText,
          httpError: from.errorBody('message'),
          onSuccess: (reply, store) => storeCard(store, objectAt(asObject(reply), 'card')),
        });
      });
      return new BusinessCardResponse(
        result.errorMessage ? undefined : result.data,
        result.errorMessage,
      );
    },

    /** Multipart POST "cards/{id}/logo-upload"; the reply's "card" is stored. */
    uploadLogo(card: BusinessCardModel, file: PickedFile): Promise<RepositoryResponse> {
      return upload(card, file, 'logo-upload', 'BusinessCard[logoImageFile]', (reply) =>
        objectAt(asObject(reply), 'card'),
      );
    },

    /** Multipart POST "cards/{id}/background-image-upload"; the reply's "card" is stored. */
    uploadBackgroundImage(card: BusinessCardModel, file: PickedFile): Promise<RepositoryResponse> {
      return upload(
        card,
        file,
        'background-image-upload',
        'BusinessCard[backgroundImageFile]',
        (reply) => objectAt(asObject(reply), 'card'),
        from.description,
      );
    },

    /** Multipart POST "cards/{id}/gallery-upload"; the reply's "data"."card" is stored. */
    uploadGalleryImage(card: BusinessCardModel, file: PickedFile): Promise<RepositoryResponse> {
      return upload(
        card,
        file,
        'gallery-upload',
        'BusinessCard[galleryImagesFiles][]',
        (reply) => objectAt(objectAt(asObject(reply), 'data'), 'card'),
        from.description,
      );
    },

    /**
     * DELETE "cards/{stored id}/gallery/{imageId}"; on "success": true the image leaves the
     * stored gallery (no other column changes). Any other reply is a failure.
     */
    deleteGalleryImage(imageId: number): Promise<RepositoryResponse> {
      return guarded(async () => {
        const image = pathId(imageId);
        const stored = await dao().getBusinessCard();
        if (!stored || stored.id === null) return RepositoryResponse.failure(noStoredCardText());
        return core.call({
          method: 'DELETE',
          url: core.rest(`cards/${pathId(stored.id)}/gallery/${image}`),
          test: 'successNotTrue',
          replyError: from.reply('message', () => genericErrorText()),
          httpError: from.description,
          debugErrorReply: true,
          onSuccess: async (_reply, store) => {
            const text = stored.galleryImages;
            const items = text === null || text === 'null' ? [] : galleryItemFromJson(text);
            await store.businessCardDao.updateBusinessCardGalleryImages(
              items.filter((item) => item.id !== Number(image)),
            );
            return undefined;
          },
        });
      });
    },

    /** GET "cards/{id}/available-templates"; never stored. */
    async getBusinessCardTemplates(card: BusinessCardModel): Promise<BusinessCardTemplateResponse> {
      const result = await guarded(() =>
        core.call<BusinessCardTemplateResponse>({
          method: 'GET',
          url: core.rest(`cards/${pathId(card.id)}/available-templates`),
          httpError: from.errorReplyText,
          consoleLine: false,
          debugErrorReply: true,
          onSuccess: (reply) => BusinessCardTemplateResponse.success(asList(reply)),
        }),
      );
      return result.data ?? new BusinessCardTemplateResponse(undefined, result.errorMessage);
    },

    /** GET "cards/{id}/stats?year=&month="; never stored. */
    async getBusinessCardStats(
      card: BusinessCardModel,
      year: string,
      month: string,
    ): Promise<BusinessCardStatsDataResponse> {
      const result = await guarded(() =>
        core.call<BusinessCardStatsData>({
          method: 'GET',
          url: core.rest(`cards/${pathId(card.id)}/stats`),
          query: { year, month },
          httpError: from.errorReplyText,
          consoleLine: false,
          debugErrorReply: true,
          onSuccess: (reply) => {
            asObject(reply);
            return BusinessCardStatsData.fromJsonText(reply.text);
          },
        }),
      );
      return new BusinessCardStatsDataResponse(result.errorMessage ? undefined : result.data);
    },
  };
  return self;
}

export type CardCalls = ReturnType<typeof cardCalls>;
