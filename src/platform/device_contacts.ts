/**
 * The phone's contacts: expo-contacts on devices, a stand-in on the web and in tests whose
 * contacts and permission are given (a test through `setDeviceContacts`, a web page through
 * `globalThis.__lumiveraDeviceContacts` set before the app starts).
 */
import { openDeviceContacts } from './device_contacts_device';
import type { ContactsPermission, DeviceContact, DeviceContacts } from './device_contacts_types';

export type * from './device_contacts_types';

export interface ContactsStandInOptions {
  contacts?: readonly DeviceContact[];
  /** The permission before any request; undetermined when absent. */
  permission?: ContactsPermission;
  /** What a request gives; granted when absent. */
  afterRequest?: ContactsPermission;
}

export interface ContactsStandIn extends DeviceContacts {
  /** How many times the settings were opened. */
  readonly settingsOpened: number;
}

const GRANTED: ContactsPermission = { status: 'granted', canAskAgain: true };
const UNDETERMINED: ContactsPermission = { status: 'undetermined', canAskAgain: true };

export function createContactsStandIn(options: ContactsStandInOptions = {}): ContactsStandIn {
  let permission = options.permission ?? UNDETERMINED;
  let settingsOpened = 0;
  return {
    get settingsOpened() {
      return settingsOpened;
    },
    getPermission: async () => permission,
    requestPermission: async () => {
      permission = options.afterRequest ?? GRANTED;
      return permission;
    },
    getContacts: async () => [...(options.contacts ?? [])],
    openSettings: async () => {
      settingsOpened++;
    },
  };
}

function pageStandIn(): DeviceContacts {
  const given = (globalThis as { __lumiveraDeviceContacts?: ContactsStandInOptions })
    .__lumiveraDeviceContacts;
  return createContactsStandIn(given ?? {});
}

let current: DeviceContacts | undefined;

export function deviceContacts(): DeviceContacts {
  current ??= openDeviceContacts() ?? pageStandIn();
  return current;
}

/** Puts another implementation in place (tests); gives back the previous one. */
export function setDeviceContacts(next: DeviceContacts | undefined): DeviceContacts | undefined {
  const previous = current;
  current = next;
  return previous;
}
