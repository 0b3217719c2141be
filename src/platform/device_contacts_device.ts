import type { DeviceContacts } from './device_contacts_types';

/** The web build has no contacts of its own: the stand-in serves. */
export function openDeviceContacts(): DeviceContacts | undefined {
  return undefined;
}
