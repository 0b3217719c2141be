import { logger } from '@/lib/logger';
import { deviceOrientation } from './orientation_device';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** Control of the orientations the screen may take. */
export interface Orientation {
  /** Asks for the given orientations; never fails (a refusal of the platform is only logged). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** A stand-in that remembers the last request (web build and tests). */
export function createRecordingOrientation(): Orientation & {
  readonly requests: (readonly DeviceOrientation[])[];
} {
  const requests: (readonly DeviceOrientation[])[] = [];
  return {
    requests,
    async setPreferredOrientations(orientations) {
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
