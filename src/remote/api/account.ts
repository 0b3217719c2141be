// Account calls: sign-in, registration, password reset, the user record, the registration
// extras, the profile picture, push tokens, the QR handling and the version check.
import { t } from 'i18next';

import { logger, redactText } from '@/lib/logger';
import { buildSettings } from '@/lib/build_settings';
import { User } from '../../db/database';
import { RepositoryResponse } from '../../model/repository_response';
import type { ApiDatabase, Core } from './store';
import { cardRowOf } from './cards';
import {
  ACCESS_TOKEN,
  asObject,
  CallFailure,
  from,
  genericErrorText,
  guarded,
  type HttpReply,
  isJsonObject,
  type JsonObject,
  LOGIN_USERNAME,
  objectAt,
  pathId,
  readPath,
  REFRESH_TOKEN,
  ReplyShapeError,
  textValue,
} from './core';
import { appendFilePart, type PickedFile } from './multipart';

/** The translated text of a sign-in or registration that failed for another reason. */
export function loginErrorText(): string {
  return t('login_error') || genericErrorText();
}

/** The two social sign-in sources. */
export type SocialSource = 'google' | 'apple';

export function accountCalls(core: Core) {
  const store = () => core.deps.secureStore;

  /** Writes a secure key; an absent value removes it. */
  async function writeSecure(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string') await store().setItem(key, value);
    else await store().deleteItem(key);
  }

  /**
   * Signs the account of a sign-in or registration reply in: the user and the card are read
   * from the reply first; then the tokens, the user name, the user row and the card row are
   * written, each awaited. When a write fails, what was written is removed again, so a
   * reported failure never leaves the app half signed in.
   */
  async function signIn(
    db: ApiDatabase,
    reply: HttpReply,
    username: string | null | undefined,
  ): Promise<JsonObject> {
    const object = asObject(reply);
    const userMap = objectAt(object, 'user');
    const user = User.fromJson(userMap);
    const card = cardRowOf(objectAt(object, 'business_card'));
    const access = object.access_token;
    const refresh = object.refresh_token;
    core.registerSessionSecret(access);
    core.registerSessionSecret(refresh);
    const undo: (() => Promise<unknown>)[] = [];
    try {
      undo.push(() => store().deleteItem(ACCESS_TOKEN));
      await writeSecure(ACCESS_TOKEN, access);
      undo.push(() => store().deleteItem(REFRESH_TOKEN));
      await writeSecure(REFRESH_TOKEN, refresh);
      undo.push(() => store().deleteItem(LOGIN_USERNAME));
      await writeSecure(LOGIN_USERNAME, username);
      undo.push(() => db.userDao.deleteUser());
      await db.userDao.insertUser(user);
      undo.push(() => db.businessCardDao.deleteBusinessCard());
      await db.businessCardDao.insertBusinessCard(card);
    } catch (error) {
      for (const step of undo.reverse()) {
        await step().catch((e: unknown) => logger.debug('Undoing a sign-in write failed:', e));
      }
      throw error;
    }
    return userMap;
  }

  const self = {
    /** POST base + "oauth2/token" with the password grant; `data` = the reply's "user". */
    login(username: string, password: string): Promise<RepositoryResponse<JsonObject>> {
      const settings = buildSettings();
      return core.call<JsonObject>({
        method: 'POST',
        url: core.tokenEndpoint(),
        json: {
          grant_type: 'password',
          username,
          password,
          client_id: settings.oauthClientId,
          client_secret: settings.oauthClientSecret,
        },
        test: 'errorMember',
        replyError: from.replyText,
        httpError: from.errorBody('message', loginErrorText),
        noReplyError: from.fixed(loginErrorText),
        onReply: (reply) => logger.debug(`auth login data rec: ${redactText(reply.text)}`),
        onSuccess: (reply, db) => signIn(db, reply, username),
        malformedError: loginErrorText,
      });
    },

    /** POST "users/create-user"; on success the new account is signed in. */
    register(
      email: string,
      password: string,
      passwordConfirmation: string,
    ): Promise<RepositoryResponse<number | undefined>> {
      return core.call<number | undefined>({
        method: 'POST',
        url: core.rest('users/create-user'),
        json: { email, password, password_confirmation: passwordConfirmation },
        test: 'errorsMember',
        replyError: from.reply(registrationErrors),
        httpError: from.errorBody('error', loginErrorText),
        noReplyError: from.fixed(loginErrorText),
        consoleLine: false,
        onSuccess: async (reply, db) => {
          await signIn(db, reply, email);
          return undefined;
        },
        malformedError: loginErrorText,
      });
    },

    /**
     * GET "users/request-password-reset?email=" with the address as typed. Stores nothing: a
     * reset request that names only an e-mail never puts session tokens in the secure store.
     */
    forgotPassword(email: string): Promise<RepositoryResponse> {
      return core.call({
        method: 'GET',
        url: core.rest('users/request-password-reset'),
        query: { email },
        test: 'errorMember',
        replyError: from.replyText,
        httpError: from.errorBody('error'),
      });
    },

    /** GET "users/user-data?lang="; the reply is the user record, stored. */
    getUser(): Promise<RepositoryResponse> {
      return core.call({
        method: 'GET',
        url: core.rest('users/user-data'),
        query: { lang: core.deps.getLocale() },
        test: 'errorMember',
        replyError: from.replyText,
        httpError: from.errorBody('message'),
        onSuccess: async (reply, db) => {
          await db.userDao.insertUser(User.fromJson(asObject(reply)));
          logger.debug(`users/user-data: ${redactText(reply.text)}`);
          return undefined;
        },
      });
    },

    /** POST "auth/google" or "auth/apple" with the sign-in body (never logged). */
    authLogin(
      source: SocialSource,
      body: Readonly<Record<string, unknown>>,
      username: string | null | undefined,
    ): Promise<RepositoryResponse<JsonObject>> {
      if (source !== 'google' && source !== 'apple') {
        return Promise.resolve(RepositoryResponse.failure<JsonObject>(loginErrorText()));
      }
      return core.call<JsonObject>({
        method: 'POST',
        url: core.rest(`auth/${source}`),
        json: body,
        test: 'errorMember',
        replyError: from.replyText,
        httpError: from.errorBody('message', loginErrorText),
        noReplyError: from.fixed(loginErrorText),
        onSuccess: (reply, db) => signIn(db, reply, username),
        malformedError: loginErrorText,
      });
    },

    /** Multipart POST "users/{id}/upload-profile-picture" ("User[profilePic]"). */
    uploadProfileImage(userId: number, file: PickedFile): Promise<RepositoryResponse> {
      return guarded(() =>
        core.call({
          method: 'POST',
          url: core.rest(`users/${pathId(userId)}/upload-profile-picture`),
          form: async () => {
            const form = new FormData();
            await appendFilePart(form, 'User[profilePic]', file);
            return form;
          },
          test: 'successFalse',
          replyError: from.fixed(() => t('error') || genericErrorText()),
          httpError: from.errorReplyText,
          debugErrorReply: true,
        }),
      );
    },

    /**
     * Whether the account's additional information exists (see `AdditionalInfoAnswer`). Never
     * fails: a question that got no usable answer is 'failed'.
     */
    async hasAdditionalInfo(): Promise<AdditionalInfoAnswer> {
      try {
        const outcome = await core.send({
          method: 'GET',
          url: core.rest('additional-info/has-additional-info'),
        });
        if (outcome.kind === 'noReply') return 'failed';
        if (outcome.kind === 'errorStatus') {
          core.reportFailure(outcome, true, false);
          return outcome.reply.status === 401 ? 'refused' : 'failed';
        }
        return additionalInfoAnswerOf(outcome.reply);
      } catch (error) {
        logger.debug('The additional-information answer could not be read:', error);
        return 'failed';
      }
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
        return RepositoryResponse.success(textValue(outcome.reply));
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
          if (typeof reply.value !== 'boolean')
            throw new ReplyShapeError('The reply is not a flag');
          return reply.value;
        },
      });
    },
  };
  return self;
}

/**
 * The answer to "does the account's additional information exist?":
 * - 'yes': the reply is true (the JSON true or the text "true");
 * - 'no': the reply is false (the JSON false or the text "false"): the registration wizard is
 *   due;
 * - 'refused': the back-end answered 401, it refuses the session: the caller signs out;
 * - 'failed': anything else (another error status, no reply, an error reply, a page of some
 *   other kind): no answer, and never to be taken for a "no".
 */
export type AdditionalInfoAnswer = 'yes' | 'no' | 'refused' | 'failed';

function additionalInfoAnswerOf(reply: HttpReply): AdditionalInfoAnswer {
  const value = reply.value;
  if (value === true || value === 'true') return 'yes';
  if (value === false || value === 'false') return 'no';
  return 'failed';
}

/** The registration's complaints: the values of "errors", each as text, one per line. */
function registrationErrors(value: unknown): unknown {
  const errors = isJsonObject(value) ? value.errors : undefined;
  if (typeof errors === 'string') return errors;
  if (!isJsonObject(errors)) return undefined;
  return Object.values(errors)
    .map((v) =>
      typeof v === 'string' ? v : Array.isArray(v) ? v.map(String).join(',') : JSON.stringify(v),
    )
    .join('\n');
}

export type AccountCalls = ReturnType<typeof accountCalls>;
