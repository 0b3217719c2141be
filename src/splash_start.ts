/**
 * The start's splash: its minimum time and the read of the stored user begin at its first
 * frame, while the rest of the app's code still loads; the splash page of the root's navigator
 * then takes both over and decides. A splash opened later by its route waits and reads itself.
 * On the web the document draws the splash before any script has run: the minimum time counts
 * from that frame.
 */
import type { User } from './db/tables';

export const SPLASH_MIN_MS = 250;

export interface SplashStart {
  /** Settles once the minimum time has passed since the first frame. */
  readonly waited: Promise<void>;
  /** The stored user, or null; a failed read rejects. */
  readonly user: Promise<User | null>;
}

let pending: SplashStart | undefined;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What is left of the minimum time at `now` for a splash first drawn at `shownAt` (both on the
 * same clock); the whole of it when the splash's first frame is unknown or not behind us.
 */
export function splashWaitLeft(shownAt: number | undefined, now: number): number {
  if (shownAt === undefined || !Number.isFinite(shownAt) || shownAt > now) return SPLASH_MIN_MS;
  return Math.max(0, SPLASH_MIN_MS - (now - shownAt));
}

/**
 * Begins the start's wait and user read, side by side; a start not taken over is dropped.
 * `shownAt` is when the splash was first drawn (on `performance.now()`'s clock) if that was
 * before this call, as the web's document splash is.
 */
export function beginSplashStart(readUser: () => Promise<User | null>, shownAt?: number): void {
  const user = Promise.resolve().then(readUser);
  // Looked at by the splash page that takes the start over; no unhandled rejection meanwhile.
  user.catch(() => undefined);
  pending = { waited: wait(splashWaitLeft(shownAt, performance.now())), user };
}

/** The begun start, handed over once; undefined when none was begun or it was taken. */
export function takeSplashStart(): SplashStart | undefined {
  const start = pending;
  pending = undefined;
  return start;
}

const drawnListeners = new Set<() => void>();

/** The navigator's splash has drawn its picture (or gone): the start's splash may give way. */
export function noteSplashDrawn(): void {
  for (const listener of [...drawnListeners]) listener();
}

export function onSplashDrawn(listener: () => void): () => void {
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}
