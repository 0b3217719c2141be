import type { DeviceOs } from './device_os';

export type { DeviceOs };

/**
 * In the browser the system is the web; no question asked of it needs the version the device
 * module would read from the user agent (a parser the web build then leaves out).
 */
export function deviceOs(): DeviceOs {
  return { os: 'web', version: null };
}
