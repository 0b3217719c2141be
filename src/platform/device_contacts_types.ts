/** The phone's contacts and the permission to read them, as the app needs them. */

/** The contacts permission as the platform reports it. */
export interface ContactsPermission {
  readonly status: 'granted' | 'denied' | 'undetermined';
  /** Whether asking again can still show the system's prompt. */
  readonly canAskAgain: boolean;
  /** iOS: the whole contact library or only chosen contacts. */
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
}

export interface DevicePhone {
  readonly number?: string;
  /** The platform's label ("mobile", "home", "work", ...). */
  readonly label?: string;
}

/** One contact of the phone, read with its names and phones and without pictures. */
export interface DeviceContact {
  readonly id: string;
  /** The display name. */
  readonly name?: string;
  readonly firstName?: string;
  readonly middleName?: string;
  readonly lastName?: string;
  readonly phoneNumbers?: readonly DevicePhone[];
}

export interface DeviceContacts {
  getPermission(): Promise<ContactsPermission>;
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, in the platform's order (by display name). */
  getContacts(): Promise<DeviceContact[]>;
  /** The app's page of the system settings. */
  openSettings(): Promise<void>;
}
