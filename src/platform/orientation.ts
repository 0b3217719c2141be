import { logger } from '@/lib/logger';
import { deviceOrientation } from './orientation_device';
import type { DeviceOrientation, Orientation } from './orientation_types';

export * from './orientation_types';

/** A stand-in that remembers the last request (web build and tests). */
export function createRecordingOrientation(): Orientation & {
  readonly requests: (readonly DeviceOrientation[])[];
} {
  const requests: (readonly DeviceOrientation[])[] = [];
  return {
    requests,
    async setPreferredOrientations(orientations) {
      // Copied, so a caller that changes its array later does not alter the record.
      requests.push([...orientations]);
    },
  };
}

const platform: Orientation = deviceOrientation ?? createRecordingOrientation();

export const orientation: Orientation = {
  async setPreferredOrientations(orientations) {
    try {
      await platform.setPreferredOrientations(orientations);
    } catch (e) {
      logger.log('Orientation request refused:', e);
    }
  },
};
