/**
 * The Android permissions of the app, each with the feature that uses it. Anything a library
 * brings that is not in `NEEDED` goes in `BLOCKED`, so the manifest merger drops it.
 */
export const NEEDED_ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the back-end and the images',
  'android.permission.ACCESS_NETWORK_STATE': 'image loading waits for the network',
  'android.permission.VIBRATE': 'notifications of the high-importance channel vibrate',
  'android.permission.POST_NOTIFICATIONS': 'push messages shown as notifications (Android 13+)',
  'android.permission.CAMERA': 'the image picker takes photos',
  'android.permission.READ_CONTACTS': 'the contacts import',
  'android.permission.SEND_SMS': 'the native SMS channel sends texts',
  'android.permission.READ_PHONE_STATE': 'the SIM list of the native SMS channel',
} as const;

export const BLOCKED_ANDROID_PERMISSIONS = {
  'android.permission.RECORD_AUDIO': 'the image picker only takes photos',
  'android.permission.SYSTEM_ALERT_WINDOW': 'nothing draws over other apps',
  'android.permission.WRITE_CONTACTS': 'contacts are only read',
  'android.permission.READ_EXTERNAL_STORAGE': 'the gallery goes through the system photo picker',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'camera photos are written to the app cache',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'no notification is scheduled for later',
} as const;

export type AndroidPermission =
  keyof typeof NEEDED_ANDROID_PERMISSIONS | keyof typeof BLOCKED_ANDROID_PERMISSIONS;
