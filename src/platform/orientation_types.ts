// What the platform implementations of the screen orientation control fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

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
