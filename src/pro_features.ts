/**
 * `ProFeatures`: the native SMS channel. Sends one text to several numbers from the phone
 * (the native side chooses the SIM), lists the SIM cards and asks for the SMS and phone
 * permissions. Failures of the native side come back as the result's error, never as an
 * exception: callers that don't wait for the answer can't leave a failure unhandled.
 */
import { logger } from '@/lib/logger';
import { type NativeMethodChannel, SMS_METHODS, smsChannel } from './platform/sms_channel';

/** One SIM card of the phone, as the native side lists it. */
export interface SimCard {
  readonly simSlotIndex?: number;
  readonly subscriptionId?: string;
  readonly carrierName?: string;
  readonly displayName?: string;
  readonly number?: string;
}

/** The outcome of a channel call. */
export type ChannelResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/**
 * A phone number as it may go to an SMS composer or channel: "+", digits and the dialling
 * characters "*" and "#" only (blanks, dashes, dots and brackets dropped, and with them
 * anything that could add a recipient or change what the address says).
 */
export function dialableNumber(text: string): string {
  return text.replace(/[^0-9+*#]/g, '');
}

/** The dialable form of each number, leaving out those that hold none. */
export function dialableNumbers(numbers: readonly (string | null | undefined)[]): string[] {
  return numbers.map((n) => dialableNumber(n ?? '')).filter((n) => n !== '');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

function optText(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : undefined;
}

function simCardOf(value: unknown): SimCard {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A SIM card is not a map');
  }
  const map = value as Record<string, unknown>;
  const slot = map.simSlotIndex;
  return {
    simSlotIndex: typeof slot === 'number' && Number.isInteger(slot) ? slot : undefined,
    subscriptionId: optText(map, 'subscriptionId'),
    carrierName: optText(map, 'carrierName'),
    displayName: optText(map, 'displayName'),
    number: optText(map, 'number'),
  };
}

export class ProFeatures {
  constructor(private readonly channel: NativeMethodChannel = smsChannel()) {}

  private async invoke<T>(
    method: string,
    args: Readonly<Record<string, unknown>> | undefined,
    read: (answer: unknown) => T,
  ): Promise<ChannelResult<T>> {
    try {
      return { ok: true, value: read(await this.channel.invokeMethod(method, args)) };
    } catch (error) {
      logger.debug(`${method} failed:`, describe(error));
      return { ok: false, error: describe(error) };
    }
  }

  /** Sends `text` (trimmed) to every number; no SIM is named. */
  sendSMS(numbers: readonly string[], text: string): Promise<ChannelResult<unknown>> {
    return this.invoke(
      SMS_METHODS.sendSMS,
      { numbers: dialableNumbers(numbers), text: text.trim() },
      (a) => a,
    );
  }

  /** The phone's SIM cards. */
  multiSim(): Promise<ChannelResult<SimCard[]>> {
    return this.invoke(SMS_METHODS.multiSim, undefined, (answer) => {
      if (!Array.isArray(answer)) throw new TypeError('The SIM list is not a list');
      return answer.map(simCardOf);
    });
  }

  /** Asks the native side to request its permissions; which ones is the native side's choice. */
  requestPermission(): Promise<ChannelResult<unknown>> {
    return this.invoke(SMS_METHODS.permissionRequest, undefined, (a) => a);
  }
}
