import type { Orientation } from './orientation_types';

/** A browser window turns with the device by itself: nothing to ask. */
export const deviceOrientation: Orientation | undefined = undefined;
