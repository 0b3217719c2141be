// Account calls: sign-in, registration, password reset, the user record, the registration
// extras, the profile picture, push tokens, the QR handling and the version check.
import { RepositoryResponse } from '../../model/repository_response';
import type { Core } from '../api_provider';
import { CallFailure, from, guarded, pathId, readPath, replyFails, ReplyShapeError } from './core';

export function accountCalls(core: Core) {
  const self = {
    /**
     * Whether the account's additional information exists: "yes" only for the reply text
     * "true" (or a JSON true). Unlike a plain flag, the result tells a "no" apart from a failed
     * question (an error reply, an error status, no reply).
     */
    async hasAdditionalInfo(): Promise<AdditionalInfoResult> {
      const outcome = await core.send({
        method: 'GET',
        url: core.rest('additional-info/has-additional-info'),
      });
      if (outcome.kind === 'noReply') return { hasInfo: false, failure: 'noReply' };
      if (outcome.kind === 'errorStatus') {
        core.reportFailure(outcome, true, false);
        return { hasInfo: false, failure: 'errorStatus' };
      }
      const { reply } = outcome;
      if (replyFails(reply, 'errorMember')) return { hasInfo: false, failure: 'errorReply' };
      return { hasInfo: reply.value === true || reply.text === 'true' };
    },

    /** POST "users/add-push-token" {"fcm_token"}; the token is never logged. */
    addPushToken(token: string): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('users/add-push-token'),
        json: { fcm_token: token },
        test: 'errorMember',
        replyError: from.reply('message'),
        httpError: from.errorBody('error'),
      });
    },

    /** DELETE "users/delete-push-token"; the only call whose failure reaches its caller. */
    async deletePushToken(token: string): Promise<void> {
      await core.sendOrThrow({
        method: 'DELETE',
        url: core.rest('users/delete-push-token'),
        json: { fcm_token: token },
        exemptFromSignOut: true,
      });
    },

    /** The picture's path relative to the base address ("" = no picture); no data on failure. */
    getProfileImage(userId: number): Promise<RepositoryResponse<string>> {
      return guarded(async () => {
        const outcome = await core.send({
          method: 'GET',
          url: core.rest(`users/${pathId(userId)}/get-profile-picture`),
        });
        if (outcome.kind !== 'reply') {
          core.reportFailure(outcome, true, false);
          return RepositoryResponse.success<string>(undefined);
        }
        return RepositoryResponse.success(outcome.reply.text);
      });
    },

    /** GET "users/{id}/handle-qr"; the result is not looked at by the caller. */
    handleQrCode(userId: number): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'GET',
          url: core.rest(`users/${pathId(userId)}/handle-qr`),
          test: 'errorMember',
          replyError: from.reply('message'),
          httpError: from.errorBody('error'),
        }),
      );
    },

    /** POST "users/{id}/change-password"; `data` = the reply's confirmation "message". */
    changePassword(
      userId: number,
      oldPassword: string,
      newPassword: string,
    ): Promise<RepositoryResponse<string | undefined>> {
      return guarded(() =>
        core.call<string | undefined>({
          method: 'POST',
          url: core.rest(`users/${pathId(userId)}/change-password`),
          json: {
            User: { old_password: oldPassword, newPassword, new_password_confirm: newPassword },
          },
          test: 'none',
          httpError: from.errorBody('error'),
          onSuccess: (reply) => {
            const complaint = readPath(reply.value, 'old_password');
            if (complaint !== undefined) {
              const first = Array.isArray(complaint) ? (complaint[0] as unknown) : complaint;
              throw new CallFailure(typeof first === 'string' && first ? first : reply.text);
            }
            const message = readPath(reply.value, 'message');
            return typeof message === 'string' ? message : undefined;
          },
        }),
      );
    },

    /** POST "additional-info/save-info" with the wizard's answers. */
    saveAdditionalInfo(info: Readonly<Record<string, unknown>>): Promise<RepositoryResponse> {
      return core.call({
        method: 'POST',
        url: core.rest('additional-info/save-info'),
        json: info,
        test: 'errorMember',
        replyError: from.reply('message'),
        httpError: from.errorBody('error'),
      });
    },

    /** GET "version?v="; `data` = the reply's flag; anything but a flag is a failure. */
    checkUpdates(version: string): Promise<RepositoryResponse<boolean>> {
      return core.call<boolean>({
        method: 'GET',
        url: core.rest('version'),
        query: { v: version },
        httpError: from.errorBody('error'),
        onSuccess: (reply) => {
          if (typeof reply.value !== 'boolean') throw new ReplyShapeError('The reply is not a flag');
          return reply.value;
        },
      });
    },
  };
  return self;
}

/**
 * The answer to "does the account's additional information exist?": `hasInfo` is true only for
 * the reply "true"; `failure` says when the question itself failed (then `hasInfo` is false
 * and the caller must not take it for a "no").
 */
export interface AdditionalInfoResult {
  readonly hasInfo: boolean;
  readonly failure?: 'errorReply' | 'errorStatus' | 'noReply';
}

export type AccountCalls = ReturnType<typeof accountCalls>;
