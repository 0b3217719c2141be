// Card-distribution calls: the automatic-sending settings (kept in the store for the native
// call watcher), the preset messages, the campaigns and the sending statistics.
import { Distribution } from '../../db/database';
import {
  AUTO_MESSAGE_KEYS,
  AUTO_SWITCH_KEYS,
  DistributionAutoData,
  DistributionAutoResponse,
  DistributionCampaignData,
  DistributionCampaignResponse,
  DistributionManualData,
  DistributionManualResponse,
  DistributionStatsData,
  DistributionStatsDataResponse,
} from '../../model/distribution';
import type { RepositoryResponse } from '../../model/repository_response';
import { optInt, optString, optSwitch } from '../../model/reply_reading';
import type { Core } from './store';
import {
  asList,
  asObject,
  type CallSpec,
  from,
  guarded,
  type HttpReply,
  type JsonObject,
  pathId,
  ReplyShapeError,
} from './core';
import { APP_VERSION } from './inbox';

/**
 * The settings row of a settings reply. The reply must have the settings' shape: at least one
 * of the settings' keys, the switches whole numbers or booleans (stored as 1 and 0), the
 * messages texts. Anything else (an error body, say) is refused, so that it never becomes the
 * settings the call watcher reads.
 */
export function settingsRow(reply: JsonObject): Distribution {
  const w = 'settings';
  const known = [...AUTO_SWITCH_KEYS, ...AUTO_MESSAGE_KEYS];
  if (!known.some((key) => reply[key] !== undefined && reply[key] !== null)) {
    throw new ReplyShapeError('The reply holds no settings');
  }
  const row: JsonObject = { id: optInt(reply, 'id', w) ?? null };
  for (const key of AUTO_SWITCH_KEYS) row[key] = optSwitch(reply, key, w) ?? null;
  for (const key of AUTO_MESSAGE_KEYS) row[key] = optString(reply, key, w) ?? null;
  return Distribution.fromJson(row);
}

export function distributionCalls(core: Core) {
  /** The pattern of the writing calls: a status "error" or "failed" fails with the reply's `source`. */
  function post(
    spec: Pick<CallSpec<undefined>, 'method' | 'url' | 'json' | 'onSuccess'>,
    source: string,
  ): Promise<RepositoryResponse> {
    return core.call({
      ...spec,
      test: 'statusError',
      replyError: from.reply(source),
      httpError: from.errorReplyText,
      consoleLine: false,
      debugErrorReply: true,
    });
  }

  /** The pattern of the fetches without a test: a failure gives no data. */
  function fetchReply<T>(
    url: string,
    read: (reply: HttpReply) => T,
    query?: Record<string, string>,
  ) {
    return core.call<T>({
      method: 'GET',
      url,
      query,
      httpError: from.errorReplyText,
      consoleLine: false,
      debugErrorReply: true,
      onSuccess: read,
    });
  }

  const self = {
    /**
     * GET "distributions/automatic/settings": the settings replace the one stored row (in one
     * transaction, once the whole reply has been read). A failed fetch, or a reply without the
     * settings' shape, leaves the stored row as it was and gives no data.
     */
    async getAutoDistributionList(): Promise<DistributionAutoResponse> {
      const result = await core.call<DistributionAutoData>({
        method: 'GET',
        url: core.rest('distributions/automatic/settings'),
        test: 'errorMember',
        replyError: from.reply('error'),
        httpError: from.errorReplyText,
        consoleLine: false,
        debugErrorReply: true,
        onSuccess: async (reply, store) => {
          const settings = asObject(reply);
          const row = settingsRow(settings);
          const data = DistributionAutoData.fromMap(settings);
          await store.distributionDao.replaceDistribution([row]);
          return data;
        },
      });
      return new DistributionAutoResponse(result.errorMessage === '' ? result.data : undefined);
    },

    /**
     * POST "distributions/automatic/settings/update" with the settings map as it is given; a
     * status "failed" (or "error") fails with "errors"; otherwise the settings are fetched again
     * (awaited, outcome not looked at).
     */
    updateAutoDistribution(
      settings: Readonly<Record<string, unknown>>,
    ): Promise<RepositoryResponse> {
      return post(
        {
          method: 'POST',
          url: core.rest('distributions/automatic/settings/update'),
          json: settings,
          onSuccess: async () => {
            await self.getAutoDistributionList();
            return undefined;
          },
        },
        'errors',
      );
    },

    /** GET "distributions/manual": the preset messages in reply order; nothing is stored. */
    async getManualDistributionList(): Promise<DistributionManualResponse> {
      const result = await fetchReply<DistributionManualData[]>(
        core.rest('distributions/manual'),
        (reply) => DistributionManualResponse.success(asList(reply)).data ?? [],
      );
      return new DistributionManualResponse(result.errorMessage === '' ? result.data : undefined);
    },

    /** POST "distributions/manual/create" {title, content}. */
    createNewManualDistribution(title: string, content: string): Promise<RepositoryResponse> {
      return post(
        { method: 'POST', url: core.rest('distributions/manual/create'), json: { title, content } },
        'errors',
      );
    },

    /** POST "distributions/manual/{id}/update" {title, content}; an id that is no whole number is refused. */
    updateNewManualDistribution(
      presetId: number | string,
      title: string,
      content: string,
    ): Promise<RepositoryResponse> {
      return guarded(() =>
        post(
          {
            method: 'POST',
            url: core.rest(`distributions/manual/${pathId(presetId)}/update`),
            json: { title, content },
          },
          'errors',
        ),
      );
    },

    /** DELETE "distributions/manual/{id}/delete" with the body {}; an id that is no whole number is refused. */
    deleteManualDistribution(presetId: number | string): Promise<RepositoryResponse> {
      return guarded(() =>
        post(
          {
            method: 'DELETE',
            url: core.rest(`distributions/manual/${pathId(presetId)}/delete`),
            json: {},
          },
          'errors',
        ),
      );
    },

    /** POST "distributions/campaign/create" {title, content, version, selected_leads: [{id}, ...]}. */
    createCampaignDistribution(
      title: string,
      content: string,
      customerIds: readonly number[],
    ): Promise<RepositoryResponse> {
      return post(
        {
          method: 'POST',
          url: core.rest('distributions/campaign/create'),
          json: {
            title,
            content,
            version: APP_VERSION,
            selected_leads: customerIds.map((id) => ({ id })),
          },
        },
        'message',
      );
    },

    /** GET "distributions/campaign/history": the campaigns in reply order; `errorMessage` is always empty. */
    async getCampaignDistributionHistory(): Promise<DistributionCampaignResponse> {
      const result = await fetchReply<DistributionCampaignData[]>(
        core.rest('distributions/campaign/history'),
        (reply) => DistributionCampaignResponse.success(asList(reply)).data ?? [],
      );
      return new DistributionCampaignResponse(
        result.errorMessage === '' ? result.data : undefined,
        '',
      );
    },

    /** GET "distributions/dashboard?year=..&month=.." with the texts unchanged. */
    async getDistributionStats(
      year: string,
      month: string,
    ): Promise<DistributionStatsDataResponse> {
      const result = await fetchReply<DistributionStatsData>(
        core.rest('distributions/dashboard'),
        (reply) => DistributionStatsData.fromMap(asObject(reply)),
        { year, month },
      );
      return new DistributionStatsDataResponse(
        result.errorMessage === '' ? result.data : undefined,
      );
    },
  };

  return self;
}

export type DistributionCalls = ReturnType<typeof distributionCalls>;
