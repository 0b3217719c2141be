/*
 * Translates the wanted orientations into screen locks and applies the first candidate that the
 * device supports and accepts. An error from one candidate does not stop the next from being
 * tried.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, Orientation } from './orientation_types';

const { OrientationLock } = ScreenOrientation;

/** The lock for a set of orientations, and a narrower one for devices that refuse it. */
function locksFor(set: ReadonlySet<DeviceOrientation>): ScreenOrientation.OrientationLock[] {
  const up = set.has('portraitUp');
  const down = set.has('portraitDown');
  const left = set.has('landscapeLeft');
  const right = set.has('landscapeRight');
  if (up && down && left && right) return [OrientationLock.ALL, OrientationLock.DEFAULT];
  // Mixed sets short of all four get the system's default: portraitUp with landscapeLeft ends
  // here.
  if ((up || down) && (left || right)) return [OrientationLock.DEFAULT];
  // Pairs are tested before single orientations; otherwise both portraits together would end at
  // PORTRAIT_UP.
  if (up && down) return [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP];
  if (up) return [OrientationLock.PORTRAIT_UP];
  if (down) return [OrientationLock.PORTRAIT_DOWN];
  if (left && right) return [OrientationLock.LANDSCAPE];
  if (left) return [OrientationLock.LANDSCAPE_LEFT];
  if (right) return [OrientationLock.LANDSCAPE_RIGHT];
  return [OrientationLock.DEFAULT];
}

export const deviceOrientation: Orientation | undefined = {
  async setPreferredOrientations(orientations) {
    const locks = locksFor(new Set(orientations));
    let failure: unknown;
    for (const lock of locks) {
      try {
        // Phones without an upside-down portrait refuse the wider locks: try the next one.
        if (!(await ScreenOrientation.supportsOrientationLockAsync(lock))) continue;
        await ScreenOrientation.lockAsync(lock);
        return;
      } catch (e) {
        failure = e;
      }
    }
    // Reached when no lock was applied. The last error is thrown; candidates that were merely
    // unsupported leave none, and the call resolves.
    if (failure) throw failure;
  },
};
