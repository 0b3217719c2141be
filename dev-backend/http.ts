// Shared HTTP helpers of the stand-in back-end: the app type, the bearer-token check and the
// reply helpers every area's routes use.
import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { Account, BackendState, JsonMap } from './state';

export type AppEnv = { Variables: { account: Account } };
export type App = Hono<AppEnv>;

/** Registers one area's routes. Areas live in dev-backend/routes/<area>.ts. */
export type RouteArea = (app: App, state: BackendState) => void;

/** REST paths answered without a bearer token (sign-in, registration, password reset). */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/rest/auth/google',
  '/rest/auth/apple',
  '/rest/users/create-user',
  '/rest/users/request-password-reset',
]);

export const UNAUTHORIZED: JsonMap = {
  name: 'Unauthorized',
  message: 'Your request was made with invalid credentials.',
  code: 0,
  status: 401,
};

/** Every "/rest/" path but the open ones needs a known, unrevoked bearer token. */
export function requireToken(state: BackendState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (OPEN_PATHS.has(c.req.path)) return next();
    const account = state.accountOf(c.req.header('Authorization'));
    if (!account) return c.json(UNAUTHORIZED, 401);
    c.set('account', account);
    return next();
  };
}

export function notFound(c: Context, what = 'Object'): Response {
  return c.json({ name: 'Not Found', message: `${what} not found.`, code: 0, status: 404 }, 404);
}

export function badRequest(c: Context, message: string): Response {
  return c.json({ name: 'Bad Request', message, error: message, code: 0, status: 400 }, 400);
}

/** The JSON body as an object ({} when absent or not an object). */
export async function jsonBody(c: Context): Promise<JsonMap> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
  } catch {
    return {};
  }
}

/** The JSON body as it came (a list for the import). */
export async function anyJsonBody(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** A whole-number path parameter, or undefined. */
export function intParam(c: Context, name: string): number | undefined {
  const raw = c.req.param(name);
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : undefined;
}

/** The first uploaded file of a multipart field (Hono's body parser). */
async function uploadedFile(c: Context, field: string): Promise<File | undefined> {
  const body = await c.req.parseBody({ all: true });
  const value = body[field];
  const first = Array.isArray(value) ? value[0] : value;
  return first instanceof File ? first : undefined;
}

/** A file kept from an upload: its relative path, its name as sent and its size in bytes. */
export interface StoredUpload {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

/** Keeps the first file of a multipart field under "uploads/<folder>/"; undefined when none came. */
export async function storeUpload(
  c: Context,
  state: BackendState,
  field: string,
  folder: string,
): Promise<StoredUpload | undefined> {
  const file = await uploadedFile(c, field);
  if (!file) return undefined;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const path = state.storeFile(folder, file.name, bytes, file.type);
  return { path, name: file.name, size: bytes.length };
}
