import { Platform } from 'react-native';

/** The device's operating system and its version, as the platform reports them. */
export interface DeviceOs {
  readonly os: string;
  readonly version: string | null;
}

export function deviceOs(): DeviceOs {
  // Loaded when first asked (the Apple button's question), not with the start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as typeof import('expo-device');
  return { os: Platform.OS, version: Device.osVersion };
}
