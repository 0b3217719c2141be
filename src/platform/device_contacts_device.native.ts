/*
 * Adapts expo-contacts to the app's own contact types. Both permission calls pass their answer
 * through one mapping, and a read copies the platform's records into plain objects. Nothing is
 * kept between calls, and getContacts does not ask for permission itself, so the caller has to
 * obtain it first.
 */
import * as Contacts from 'expo-contacts/legacy';
import { Linking } from 'react-native';

import type { ContactsPermission, DeviceContact, DeviceContacts } from './device_contacts_types';

function permissionOf(answer: Contacts.ContactsPermissionResponse): ContactsPermission {
  // A status other than these two becomes 'undetermined', which keeps the result within the app's
  // type.
  const status =
    answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { status, canAskAgain: answer.canAskAgain, accessPrivileges: answer.accessPrivileges };
}

/**
 * A further field for the mapping in getContacts has to be requested here as well.
 */
const FIELDS = [
  Contacts.Fields.Name,
  Contacts.Fields.FirstName,
  Contacts.Fields.MiddleName,
  Contacts.Fields.LastName,
  Contacts.Fields.PhoneNumbers,
];

/** expo-contacts: names and phones only, no pictures. */
export function openDeviceContacts(): DeviceContacts | undefined {
  return {
    getPermission: async () => permissionOf(await Contacts.getPermissionsAsync()),
    requestPermission: async () => permissionOf(await Contacts.requestPermissionsAsync()),
    async getContacts() {
      const { data } = await Contacts.getContactsAsync({ fields: FIELDS });
      return data.map(
        (c): DeviceContact => ({
          id: c.id ?? '',
          name: c.name,
          firstName: c.firstName,
          middleName: c.middleName,
          lastName: c.lastName,
          phoneNumbers: c.phoneNumbers?.map((p) => ({ number: p.number, label: p.label })),
        }),
      );
    },
    openSettings: () => Linking.openSettings(),
  };
}
