/**
 * The app's one logger. Every diagnostic line, the HTTP log included, goes through it.
 * Values are redacted by key before they are written: tokens, passwords and the client
 * secret never reach a sink, not even inside a logged request or reply.
 */
export type LogLevel = 'console' | 'debug';

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

/** Keys whose values are withheld wherever they appear (compared case-insensitively). */
export const SECRET_KEYS: readonly string[] = [
  'access_token',
  'refresh_token',
  'accesstoken',
  'refreshtoken',
  'password',
  'old_password',
  'new_password',
  'new_password_confirm',
  'newpassword',
  'password_confirmation',
  'client_secret',
  'fcm_token',
  'authorization',
  'id_token',
  'idtoken',
  'identity_token',
  'identitytoken',
  'authorization_code',
  'authorizationcode',
  'server_auth_code',
  'serverauthcode',
  'token',
];

const WITHHELD = '[withheld]';
const secretKeySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeySet.has(key.toLowerCase());
}

/** A deep copy of `value` with the values of secret keys replaced. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? WITHHELD : redactValue(v, depth + 1);
  }
  return out;
}

const bearerPattern = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;
const jsonSecretPattern = new RegExp(
  `("(?:${SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
const formSecretPattern = new RegExp(`((?:^|[?&])(?:${SECRET_KEYS.join('|')})=)[^&\\s]*`, 'gi');

/** Redacts a text: JSON members, form/query pairs and bearer tokens with secret values. */
export function redactText(text: string): string {
  const extra = [...knownSecrets].filter((s) => s.length >= 4);
  let out = text
    .replace(jsonSecretPattern, `$1"${WITHHELD}"`)
    .replace(formSecretPattern, `$1${WITHHELD}`)
    .replace(bearerPattern, `$1${WITHHELD}`);
  for (const secret of extra) out = out.split(secret).join(WITHHELD);
  return out;
}

/** Values that must never be written whatever key they travel under (e.g. the client secret). */
const knownSecrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) knownSecrets.add(value);
}

/** Takes a value off the list again (a signed-out session's tokens). */
export function forgetSecret(value: string | null | undefined): void {
  if (value) knownSecrets.delete(value);
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(redactValue(p));
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

const consoleSink: LogSink = {
  write(level, line) {
    if (level === 'console') console.log(line);
    else if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
  },
};

let sinks: LogSink[] = [consoleSink];

export const logger = {
  /** A console line (e.g. the status code of a failed request). */
  log(...parts: unknown[]): void {
    const line = redactText(format(parts));
    for (const s of sinks) s.write('console', line);
  },
  /** The developer log (e.g. "Response is: " + reply). */
  debug(...parts: unknown[]): void {
    const line = redactText(format(parts));
    for (const s of sinks) s.write('debug', line);
  },
};

/** Replaces the sinks (tests capture the log this way); returns a restore function. */
export function setLogSinks(next: LogSink[]): () => void {
  const previous = sinks;
  sinks = next;
  return () => {
    sinks = previous;
  };
}

/** A sink that keeps every line, for tests that scan the log. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSinks([{ write: (_l, line) => lines.push(line) }]);
  return { lines, restore };
}
