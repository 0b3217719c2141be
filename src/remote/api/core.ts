/**
 * The core of the back-end client: the HTTP client with its hooks, the one failure rule, the
 * one place that picks an error text, and `call`, the call pattern every operation follows.
 *
 * Hooks (every request and reply passes them in this order): the request log, then the app
 * hook: request part (notes the store session, reads the stored tokens anew, withholds them
 * from the log, and sets "Authorization" and "Accept"), response part (passes the reply on),
 * error part (the refused-token sign-out, then passes the failure on unchanged).
 *
 * Every request has a time-out (60 s, uploads 5 min): a request that never answers ends as no
 * reply, like a dropped connection.
 */
import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import { t } from 'i18next';

import { forgetSecret, logger, redactText, registerSecret } from '@/lib/logger';
import { buildSettings } from '@/lib/build_settings';
import type { SecureStore } from '../../platform/secure_store';
import { RepositoryResponse } from '../../model/repository_response';
import { SessionEndedError } from '../../db/query_layer';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the sign-out's own requests: a 401 to them never starts another sign-out. */
    exemptFromSignOut?: boolean;
    /** The store session the request was sent in (set by the request hook). */
    storeSession?: number;
  }
}

/** The platform's secure key-value store (the tokens live here). */
export type SecureStoreLike = SecureStore;

/**
 * The local store as the client sees it: a session that each sign-out ends, and views whose
 * writes belong to one session (a call writes through the view of the session it started in,
 * so a reply that lands after a sign-out changes nothing).
 */
export interface SessionStore {
  currentSession(): number;
  endSession(): void;
  forSession(session: number): this;
  /** Starts loading what the store's first query needs (nothing is opened). */
  prepare?(): void;
}

/** How long a request may wait for its reply before it counts as no reply. */
export interface RequestTimeouts {
  /** Default 60 s. */
  readonly requestMs?: number;
  /** Requests with a multipart body (file uploads); default 5 min. */
  readonly uploadMs?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
export const DEFAULT_UPLOAD_TIMEOUT_MS = 300_000;

export interface ApiDeps<Db> {
  readonly db: Db;
  readonly secureStore: SecureStoreLike;
  /** The app's current language code ("en" or "fr"). */
  readonly getLocale: () => string;
  /** The full sign-out, started (not awaited) when the back-end refuses the stored token. */
  readonly logout: () => Promise<void>;
  /** The SIM's country code (the native SIM channel), sent with a created customer. */
  readonly simCountryCode?: () => Promise<string | null | undefined>;
  readonly timeouts?: RequestTimeouts;
}

export const ACCESS_TOKEN = 'access_token';
export const REFRESH_TOKEN = 'refresh_token';
export const LOGIN_USERNAME = 'login_username';

/** The sentence of a refused sign-in; a 401 carrying it never signs out. */
export const REFUSED_SIGN_IN = 'Invalid username and password combination';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// ---------------------------------------------------------------------------------------------
// Replies

/** A reply as the operations see it: the raw text and, when it is JSON, its decoded value. */
export interface HttpReply {
  readonly status: number;
  /** The body as text: the JSON text of a JSON body, the plain text otherwise. */
  readonly text: string;
  /** True when `text` holds JSON. */
  readonly isJson: boolean;
  /** The decoded JSON value, or the text itself when the body is not JSON. */
  readonly value: unknown;
}

/** What a request ended with. */
export type HttpOutcome =
  | { readonly kind: 'reply'; readonly reply: HttpReply }
  | { readonly kind: 'errorStatus'; readonly reply: HttpReply; readonly description: string }
  | { readonly kind: 'noReply'; readonly description: string };

/** The body as text: a text as it came, no body as '', any other value as its JSON. */
function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : body == null ? '' : JSON.stringify(body);
}

export function decodeBody(status: number, body: unknown): HttpReply {
  const text = bodyText(body);
  try {
    if (text.trim() !== '') return { status, text, isJson: true, value: JSON.parse(text) };
  } catch {
    // plain text
  }
  return { status, text, isJson: false, value: text };
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The reply read as a text: a JSON string gives its value (a path sent as "uploads/a.jpg"
 * loses its quotes), any other reply its text as it came.
 */
export function textValue(reply: HttpReply): string {
  return reply.isJson && typeof reply.value === 'string' ? reply.value : reply.text;
}

/** The reply's decoded object, or undefined when the reply is not a JSON object. */
export function replyObject(reply: HttpReply): JsonObject | undefined {
  return reply.isJson && isJsonObject(reply.value) ? reply.value : undefined;
}

// ---------------------------------------------------------------------------------------------
// The failure rule

/**
 * How a call tests a reply that came with a 2xx status:
 * - "errorMember": a JSON object with a non-empty top-level "error" or "errors", or a plain
 *   (non-JSON) text containing "error"; a JSON string counts as text;
 * - "errorsMember": the same with "errors" only (registration);
 * - "successFalse": the object's "success" is the JSON false;
 * - "successNotTrue": the object's "success" is anything but the JSON true;
 * - "statusError": the object's "status", lower-cased, is "error" or "failed";
 * - "none": every 2xx reply is a success;
 * - { firstEntry }: the rule applied to the first entry of a list reply.
 */
export type FailureRule =
  | 'errorMember'
  | 'errorsMember'
  | 'successFalse'
  | 'successNotTrue'
  | 'statusError'
  | 'none'
  | { readonly firstEntry: FailureRule }
  | { readonly anyOf: readonly FailureRule[] };

function holdsSomething(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isJsonObject(value)) return Object.keys(value).length > 0;
  return true;
}

function failsValue(value: unknown, isJson: boolean, text: string, rule: FailureRule): boolean {
  if (typeof rule === 'object') {
    if ('anyOf' in rule) return rule.anyOf.some((r) => failsValue(value, isJson, text, r));
    if (!Array.isArray(value) || value.length === 0) return false;
    const first: unknown = value[0];
    return failsValue(first, true, JSON.stringify(first) ?? '', rule.firstEntry);
  }
  switch (rule) {
    case 'none':
      return false;
    case 'errorMember':
    case 'errorsMember': {
      const keys = rule === 'errorMember' ? ['error', 'errors'] : ['errors'];
      const word = rule === 'errorMember' ? 'error' : 'errors';
      if (!isJson || typeof value === 'string') return String(value).includes(word);
      return isJsonObject(value) && keys.some((k) => holdsSomething(value[k]));
    }
    case 'successFalse':
      return isJsonObject(value) && value.success === false;
    case 'successNotTrue':
      return !isJsonObject(value) || value.success !== true;
    case 'statusError': {
      if (!isJsonObject(value) || value.status === undefined) return false;
      const status = String(value.status).toLowerCase();
      return status === 'error' || status === 'failed';
    }
  }
}

/** The one failure rule: does this 2xx reply fail the call's test? */
export function replyFails(reply: HttpReply, rule: FailureRule): boolean {
  return failsValue(reply.value, reply.isJson, reply.text, rule);
}

// ---------------------------------------------------------------------------------------------
// Error texts

/** A path into a decoded reply: object keys and list indexes. */
export type JsonPath = readonly (string | number)[];

/**
 * Where an error text comes from:
 * - reply: a member of the reply (a key, a path, or a picker); when it holds no text, or the
 *   reply is no JSON object, the whole reply text;
 * - replyText: the whole reply text;
 * - errorBody: a member of the error reply read as JSON; when it holds no text, or the error
 *   reply is no JSON object, the description of the failed request;
 * - errorReplyText: the error reply's text (the description when there was no reply);
 * - description: the HTTP layer's description of the failed request;
 * - fixed: a fixed text.
 */
export type ErrorSource =
  | {
      readonly reply: string | JsonPath | ((value: unknown) => unknown);
      /** Instead of the whole reply text when the member holds no text. */
      readonly orElse?: () => string;
    }
  | { readonly replyText: true }
  | {
      readonly errorBody: string | JsonPath;
      /** Instead of the description when the member holds no text (or there was no reply). */
      readonly orElse?: () => string;
    }
  | { readonly errorReplyText: true }
  | { readonly description: true }
  | { readonly fixed: () => string };

export const from = {
  reply: (
    key: string | JsonPath | ((value: unknown) => unknown),
    orElse?: () => string,
  ): ErrorSource => ({ reply: key, orElse }),
  replyText: { replyText: true } as ErrorSource,
  errorBody: (key: string | JsonPath, orElse?: () => string): ErrorSource => ({
    errorBody: key,
    orElse,
  }),
  errorReplyText: { errorReplyText: true } as ErrorSource,
  description: { description: true } as ErrorSource,
  fixed: (text: () => string): ErrorSource => ({ fixed: text }),
};

export function readPath(value: unknown, path: string | JsonPath): unknown {
  const steps = typeof path === 'string' ? [path] : path;
  let current = value;
  for (const step of steps) {
    if (typeof step === 'number') {
      if (!Array.isArray(current)) return undefined;
      current = current[step];
    } else {
      if (!isJsonObject(current)) return undefined;
      current = current[step];
    }
  }
  return current;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The generic text of a failure that has none of its own. */
export function genericErrorText(): string {
  // Before the translations are loaded i18next gives an empty text; the key stands in.
  return t('error') || 'error';
}

/**
 * The one place that picks an error text. Never empty; always passed through the log's
 * redaction, so a text made from a whole reply never shows a token.
 */
export function errorText(outcome: HttpOutcome, source: ErrorSource): string {
  const description = outcome.kind === 'reply' ? '' : outcome.description;
  const reply = outcome.kind === 'noReply' ? undefined : outcome.reply;
  let text: string | undefined;
  if ('fixed' in source) {
    text = source.fixed();
  } else if ('description' in source) {
    text = description;
  } else if ('replyText' in source || 'errorReplyText' in source) {
    text = reply ? textOf(reply.text) : undefined;
    text ??= textOf(description);
  } else if ('reply' in source) {
    if (reply) {
      const picked =
        typeof source.reply === 'function'
          ? reply.isJson
            ? source.reply(reply.value)
            : undefined
          : replyObject(reply) !== undefined || Array.isArray(reply.value)
            ? readPath(reply.value, source.reply)
            : undefined;
      text = textOf(picked) ?? (source.orElse ? source.orElse() : textOf(reply.text));
    }
    text ??= textOf(description);
  } else {
    const body = reply ? (reply.isJson ? reply.value : undefined) : undefined;
    text =
      textOf(readPath(body, source.errorBody)) ??
      (source.orElse ? source.orElse() : textOf(description));
  }
  return redactText(text ?? genericErrorText()) || genericErrorText();
}

/**
 * A failure of the HTTP layer (its own test: the HTTP library loads with the first request, so
 * its error class may not be there yet).
 */
function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The HTTP layer's description of a failed request: the kind of failure and its message. */
function describe(error: unknown): string {
  if (isHttpError(error)) {
    const status = error.response?.status;
    if (status !== undefined) return `Request failed with status code ${status}`;
    const code = error.code ? ` (${error.code})` : '';
    return `${error.message || 'Network error'}${code}`;
  }
  return error instanceof Error ? error.message || error.name : String(error);
}

// ---------------------------------------------------------------------------------------------
// Requests

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface RequestSpec {
  readonly method: HttpMethod;
  /** The full address (see `rest` and `tokenEndpoint`). */
  readonly url: string;
  /** A JSON body: a value to encode, or a text that already holds JSON (sent as it is). */
  readonly json?: unknown;
  /** A multipart body; built just before sending (a file that can't be read fails the call). */
  readonly form?: () => Promise<FormData>;
  readonly query?: Readonly<Record<string, string>>;
  /** The sign-out's own requests: a 401 never starts another sign-out. */
  readonly exemptFromSignOut?: boolean;
}

/** The call pattern of one operation. */
export interface CallSpec<T, Db = unknown> extends RequestSpec {
  /** The call's test of a 2xx reply (default: none). */
  readonly test?: FailureRule;
  /** Runs for every 2xx reply before the test (e.g. a debug line of the reply). */
  readonly onReply?: (reply: HttpReply) => void;
  /** Error text of a reply that fails the test (default: the whole reply text). */
  readonly replyError?: ErrorSource;
  /** Error text after an error status. */
  readonly httpError: ErrorSource;
  /** Error text without any reply (default: the description of the failed request). */
  readonly noReplyError?: ErrorSource;
  /** Print the status code of an error status to the console (default true). */
  readonly consoleLine?: boolean;
  /** Write "Response is: " + the error reply's text to the debug log (default false). */
  readonly debugErrorReply?: boolean;
  /**
   * The success steps: read the reply, make and await the store writes, give the payload.
   * Store writes go through `store`, the local store of the session the call started in: once
   * a sign-out has ended that session they fail and change nothing. Throwing here (a reply of
   * another shape, a failed write) fails the call with `malformedError`, and nothing more is
   * written.
   */
  readonly onSuccess?: (reply: HttpReply, store: Db) => Promise<T> | T;
  /** Error text when the success steps fail (default: the generic error text). */
  readonly malformedError?: () => string;
}

/** Thrown inside success steps to fail the call with this error text (e.g. a reply's complaint). */
export class CallFailure extends Error {
  constructor(readonly errorMessage: string) {
    super(errorMessage);
    this.name = 'CallFailure';
  }
}

/** Thrown inside success steps when a reply lacks what the call reads. */
export class ReplyShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyShapeError';
  }
}

/** The member `key` of a JSON object, which must itself be a JSON object. */
export function objectAt(value: unknown, key: string): JsonObject {
  const member = isJsonObject(value) ? value[key] : undefined;
  if (!isJsonObject(member)) throw new ReplyShapeError(`The reply has no "${key}" object`);
  return member;
}

/** The reply as a JSON object. */
export function asObject(reply: HttpReply): JsonObject {
  const object = replyObject(reply);
  if (!object) throw new ReplyShapeError('The reply is not a JSON object');
  return object;
}

/** The reply as a JSON list. */
export function asList(reply: HttpReply): unknown[] {
  if (!reply.isJson || !Array.isArray(reply.value)) {
    throw new ReplyShapeError('The reply is not a JSON list');
  }
  return reply.value as unknown[];
}

/** A whole number placed in a path; anything else is refused before a request is made. */
export function pathId(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^-?\d{1,15}$/.test(id)) return String(Number(id));
  throw new ReplyShapeError(`Not a valid id: ${String(id)}`);
}

function isDevBuild(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

export class ApiCore<Db extends SessionStore = SessionStore> {
  /**
   * The HTTP client with its hooks. The HTTP library stays out of the start's code: it is
   * fetched when a screen says requests are coming (`prepareRequests`) or by the first request,
   * which awaits it; a failed load fails that request as no reply and is tried again by the
   * next.
   */
  private http: Promise<AxiosInstance> | undefined;
  private signOutRunning: Promise<void> | null = null;
  /** The tokens of this session registered with the log's redaction. */
  private sessionSecrets = new Set<string>();
  /** Those of the session before, kept for the late replies to its calls. */
  private endedSessionSecrets = new Set<string>();
  private readonly uploadTimeoutMs: number;

  constructor(readonly deps: ApiDeps<Db>) {
    registerSecret(buildSettings().oauthClientSecret);
    this.uploadTimeoutMs = deps.timeouts?.uploadMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
  }

  /**
   * Starts loading what the first requests need ahead of them: the HTTP code and the store their
   * replies are written to (nothing is sent, nothing is opened).
   */
  prepareRequests(): void {
    this.httpClient().catch(() => undefined);
    this.deps.db.prepare?.();
  }

  private httpClient(): Promise<AxiosInstance> {
    this.http ??= import('axios').then(
      (axios) => this.buildHttpClient((defaults) => axios.create(defaults)),
      (e: unknown) => {
        this.http = undefined;
        throw e;
      },
    );
    return this.http;
  }

  private buildHttpClient(
    create: (defaults: CreateAxiosDefaults) => AxiosInstance,
  ): AxiosInstance {
    const http = create({
      // A request that never answers (a dead mobile connection) ends as no reply.
      timeout: this.deps.timeouts?.requestMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
      maxRedirects: 5,
      proxy: false,
      responseType: 'text',
      // Bodies are encoded by `send`; replies are kept as their raw text and decoded here.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
    // Axios runs request interceptors last-added first: the app hook is added before the log
    // so that the log sees each request first, before the hook gives it its headers.
    http.interceptors.request.use((config) => this.requestHook(config));
    http.interceptors.request.use((config) => this.logRequest(config));
    http.interceptors.response.use(
      (response) => this.logReply(response),
      (error: unknown) => this.logFailure(error),
    );
    http.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.errorHook(error),
    );
    return http;
  }

  /** The REST address of `path` (base + "rest/" + path). */
  rest(path: string): string {
    return `${buildSettings().apiBaseUrl}rest/${path}`;
  }

  /** The OAuth2 token endpoint, directly under the base address. */
  tokenEndpoint(): string {
    return `${buildSettings().apiBaseUrl}oauth2/token`;
  }

  // --- the session ------------------------------------------------------------------------

  /** A token of the signed-in account: withheld from the log until the session ends. */
  registerSessionSecret(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    registerSecret(value);
    this.sessionSecrets.add(value);
  }

  /**
   * Ends the signed-in session (every sign-out does): replies to calls started before it no
   * longer write to the store. Its tokens stay withheld from the log until the next session
   * ends too (late replies may still echo them); those of the session before are forgotten,
   * so the redaction list never grows past two sessions.
   */
  endSession(): void {
    this.deps.db.endSession();
    for (const secret of this.endedSessionSecrets) {
      if (!this.sessionSecrets.has(secret)) forgetSecret(secret);
    }
    this.endedSessionSecrets = this.sessionSecrets;
    this.sessionSecrets = new Set();
  }

  // --- hooks -----------------------------------------------------------------------------

  private async requestHook(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    config.storeSession ??= this.deps.db.currentSession();
    const [token, refresh] = await Promise.all([
      this.deps.secureStore.getItem(ACCESS_TOKEN),
      this.deps.secureStore.getItem(REFRESH_TOKEN),
    ]);
    // A reply may echo a stored token (e.g. "The token … has expired"): the log withholds them.
    this.registerSessionSecret(token);
    this.registerSessionSecret(refresh);
    if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    config.headers.set('Accept', 'application/json');
    return config;
  }

  private logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    logger.log(`--> ${(config.method ?? 'get').toUpperCase()} ${redactText(config.url ?? '')}`);
    return config;
  }

  private logReply(response: AxiosResponse): AxiosResponse {
    const url = redactText(response.config.url ?? '');
    logger.log(`<-- ${response.status} ${url}`);
    if (isDevBuild()) {
      logger.debug(`Headers: ${redactText(JSON.stringify(response.headers ?? {}))}`);
      // The text alone: the reply is decoded once, by `send`; the logger redacts the line.
      logger.debug(`Body: ${bodyText(response.data)}`);
    }
    return response;
  }

  private logFailure(error: unknown): Promise<never> {
    if (isHttpError(error)) {
      const url = redactText(error.config?.url ?? '');
      if (error.response) {
        logger.log(`<-- ${error.response.status} ${url} (failed)`);
        if (isDevBuild()) {
          logger.debug(`Headers: ${redactText(JSON.stringify(error.response.headers ?? {}))}`);
          logger.debug(
            `Body: ${redactText(decodeBody(error.response.status, error.response.data).text)}`,
          );
        }
      } else {
        logger.log(`<-- no reply ${url}: ${describe(error)}`);
      }
    }
    return Promise.reject(error);
  }

  private async errorHook(error: unknown): Promise<never> {
    if (isHttpError(error) && error.response) {
      let token: string | null = null;
      try {
        token = await this.deps.secureStore.getItem(ACCESS_TOKEN);
      } catch {
        token = null;
      }
      const config = error.config;
      // A request of a session that a sign-out has already ended starts no second one.
      const current = config?.storeSession === this.deps.db.currentSession();
      if (!config?.exemptFromSignOut && current) {
        const text = decodeBody(error.response.status, error.response.data).text;
        this.applyRefusedTokenRule(error.response.status, text, token);
      }
    }
    throw error;
  }

  /**
   * A 401 while a token is stored (any value, even empty), unless the reply text carries the
   * refused sign-in sentence, ends the session and starts the sign-out without waiting for it.
   * One sign-out runs at a time; 401s to requests of the ended session start no other.
   */
  private applyRefusedTokenRule(status: number, replyText: string, token: string | null): void {
    if (status !== 401 || token === null) return;
    if (replyText.includes(REFUSED_SIGN_IN)) return;
    if (this.signOutRunning) return;
    this.endSession();
    this.signOutRunning = Promise.resolve()
      .then(() => this.deps.logout())
      .catch((e: unknown) => logger.log('Sign-out after a refused token failed:', e))
      .finally(() => {
        this.signOutRunning = null;
      });
  }

  // --- sending ---------------------------------------------------------------------------

  /** Sends one request; never throws (an unreadable upload file counts as no reply). */
  async send(spec: RequestSpec): Promise<HttpOutcome> {
    try {
      const response = await this.request(spec);
      return { kind: 'reply', reply: decodeBody(response.status, response.data) };
    } catch (error) {
      return this.outcomeOf(error);
    }
  }

  /** Sends one request and lets any failure reach the caller (the sign-out's push-token drop). */
  async sendOrThrow(spec: RequestSpec): Promise<HttpReply> {
    const response = await this.request(spec);
    return decodeBody(response.status, response.data);
  }

  private async request(spec: RequestSpec): Promise<AxiosResponse> {
    const headers: Record<string, string> = {};
    let data: unknown;
    if (spec.form) {
      data = await spec.form();
      // Given with this request alone; the HTTP layer adds the form's boundary.
      headers['Content-Type'] = 'multipart/form-data';
    } else if (spec.json !== undefined) {
      data = typeof spec.json === 'string' ? spec.json : JSON.stringify(spec.json);
      headers['Content-Type'] = JSON_CONTENT_TYPE;
    }
    let url = spec.url;
    if (spec.query) {
      const query = new URLSearchParams(spec.query as Record<string, string>).toString();
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    }
    const http = await this.httpClient();
    return http.request({
      method: spec.method,
      url,
      data,
      headers,
      exemptFromSignOut: spec.exemptFromSignOut,
      ...(spec.form ? { timeout: this.uploadTimeoutMs } : {}),
    });
  }

  private outcomeOf(error: unknown): HttpOutcome {
    if (isHttpError(error) && error.response) {
      return {
        kind: 'errorStatus',
        reply: decodeBody(error.response.status, error.response.data),
        description: describe(error),
      };
    }
    return { kind: 'noReply', description: describe(error) || genericErrorText() };
  }

  /** Console line and debug line of a failed request, as a call asks for them. */
  reportFailure(outcome: HttpOutcome, consoleLine: boolean, debugErrorReply: boolean): void {
    if (outcome.kind === 'errorStatus' && consoleLine) logger.log(String(outcome.reply.status));
    if (debugErrorReply && outcome.kind !== 'reply') {
      const text = outcome.kind === 'errorStatus' ? outcome.reply.text : outcome.description;
      logger.debug(`Response is: ${redactText(text)}`);
    }
  }

  /**
   * The call pattern: request, test, error text, success steps; never throws. Every step runs
   * inside the one guard: a reply that can't be read (one nested too deep for the failure rule
   * or the error text, say) fails the call with a text. The store session is taken when the
   * call starts; when a sign-out ends it before the reply lands, nothing is written.
   */
  async call<T = undefined>(spec: CallSpec<T, Db>): Promise<RepositoryResponse<T>> {
    const session = this.deps.db.currentSession();
    try {
      return await this.callSteps(spec, session);
    } catch (error) {
      if (error instanceof SessionEndedError) {
        logger.debug(`Reply of ${redactText(spec.url)} came after a sign-out: not stored`);
      } else {
        logger.debug(`Reply of ${redactText(spec.url)} could not be used:`, error);
      }
      return RepositoryResponse.failure<T>(fallbackText(spec.malformedError));
    }
  }

  private async callSteps<T>(
    spec: CallSpec<T, Db>,
    session: number,
  ): Promise<RepositoryResponse<T>> {
    const outcome = await this.send(spec);
    if (outcome.kind !== 'reply') {
      this.reportFailure(outcome, spec.consoleLine ?? true, spec.debugErrorReply ?? false);
      const source =
        outcome.kind === 'errorStatus' ? spec.httpError : (spec.noReplyError ?? from.description);
      return RepositoryResponse.failure<T>(errorText(outcome, source));
    }
    spec.onReply?.(outcome.reply);
    if (replyFails(outcome.reply, spec.test ?? 'none')) {
      return RepositoryResponse.failure<T>(errorText(outcome, spec.replyError ?? from.replyText));
    }
    if (!spec.onSuccess) return RepositoryResponse.success<T>(undefined as T);
    try {
      // A reply to a signed-out session: its success steps (writes, follow-up calls) never run.
      if (this.deps.db.currentSession() !== session) throw new SessionEndedError();
      const data = await spec.onSuccess(outcome.reply, this.deps.db.forSession(session));
      return RepositoryResponse.success<T>(data);
    } catch (error) {
      if (error instanceof CallFailure) {
        return RepositoryResponse.failure<T>(redactText(error.errorMessage) || genericErrorText());
      }
      throw error;
    }
  }
}

/** The text of a call that failed after its reply: the call's own, else the generic one. */
function fallbackText(malformedError: (() => string) | undefined): string {
  try {
    return (malformedError ? malformedError() : genericErrorText()) || genericErrorText();
  } catch {
    return genericErrorText();
  }
}

/** Runs the success steps of a call that builds its request inside them (ids, stored card). */
export async function guarded<T>(
  steps: () => Promise<RepositoryResponse<T>>,
  errorTextOf: (error: unknown) => string = () => genericErrorText(),
): Promise<RepositoryResponse<T>> {
  try {
    return await steps();
  } catch (error) {
    logger.debug('Call could not be made:', error);
    return RepositoryResponse.failure<T>(errorTextOf(error) || genericErrorText());
  }
}
