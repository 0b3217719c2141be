// What the platform implementations of the SMS channel fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

/**
 * The registered name of the native module behind the SMS channel (sending one text to several
 * numbers, listing the SIM cards, asking for the SMS and phone permissions). Shared with the
 * native side.
 */
export const SMS_CHANNEL = 'LumiveraProFeatures';

/** The methods of the SMS channel, as the native side knows them. */
export const SMS_METHODS = {
  sendSMS: 'ProFeatures.sendSMS',
  multiSim: 'ProFeatures.multisim',
  permissionRequest: 'ProFeatures.permissionRequest',
} as const;

/** One end of a method channel to native code: the platform's standard message types only. */
export interface NativeMethodChannel {
  /** Resolves with the native side's answer; rejects when the native side fails or lacks the method. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
