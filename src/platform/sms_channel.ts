import { Platform } from 'react-native';

import { buildSettings } from '@/lib/build_settings';
import { openSmsChannelModule } from './sms_channel_device';
import { SMS_CHANNEL, SMS_METHODS, type NativeMethodChannel } from './sms_channel_types';

export * from './sms_channel_types';

export interface RecordedMethodCall {
  readonly method: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/** A channel without a native side: it records every call and answers as it is told. */
export interface RecordingChannel extends NativeMethodChannel {
  readonly calls: RecordedMethodCall[];
  /**
   * From now on, answer `method` with this value, or with what this function gives for the
   * call's arguments; an `Error` (given or returned) makes the call fail.
   */
  answer(method: string, answer: unknown): void;
  /** Forgets the calls and goes back to the default answers. */
  reset(): void;
}

/** A recording stand-in; methods without an answer fail as not implemented. */
export function createRecordingChannel(
  defaults: Readonly<Record<string, unknown>>,
): RecordingChannel {
  const calls: RecordedMethodCall[] = [];
  let answers = new Map<string, unknown>(Object.entries(defaults));
  return {
    calls,
    async invokeMethod(method, args) {
      if (calls.length >= 200) calls.shift();
      calls.push(args === undefined ? { method } : { method, arguments: args });
      if (!answers.has(method)) throw new Error(`${method} is not implemented`);
      const answer = answers.get(method);
      const value =
        typeof answer === 'function' ? (answer as (a?: unknown) => unknown)(args) : answer;
      if (value instanceof Error) throw value;
      return value;
    },
    answer(method, answer) {
      answers.set(method, answer);
    },
    reset() {
      calls.length = 0;
      answers = new Map(Object.entries(defaults));
    },
  };
}

/** What the web build and the tests answer: no SIM card, nothing else to say. */
export function createSmsStandIn(): RecordingChannel {
  return createRecordingChannel({
    [SMS_METHODS.sendSMS]: null,
    [SMS_METHODS.multiSim]: [],
    [SMS_METHODS.permissionRequest]: null,
  });
}

let channel: NativeMethodChannel | undefined;

/** The name under which a development web build shows its stand-in's hand-offs. */
export const SMS_HAND_OFFS_HOOK = '__lumiveraSmsHandOffs';

/** A build pointed at a back-end on this machine: the stand-in back-end of development. */
function developmentBuild(): boolean {
  try {
    const host = new URL(buildSettings().apiBaseUrl).hostname;
    return host === '127.0.0.1' || host === 'localhost';
  } catch {
    return false;
  }
}

/**
 * In a development web build, lets the end-to-end tests read what the stand-in was handed:
 * `window.__lumiveraSmsHandOffs()` gives the arguments of each "ProFeatures.sendSMS" call.
 */
function exposeHandOffs(standIn: RecordingChannel): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !developmentBuild()) return;
  (window as unknown as Record<string, unknown>)[SMS_HAND_OFFS_HOOK] = () =>
    standIn.calls.filter((c) => c.method === SMS_METHODS.sendSMS).map((c) => c.arguments);
}

/** The platform's SMS channel: the native module on devices, the recording stand-in elsewhere. */
export function smsChannel(): NativeMethodChannel {
  if (!channel) {
    const native = openSmsChannelModule(SMS_CHANNEL);
    if (native) {
      channel = native;
    } else {
      const standIn = createSmsStandIn();
      exposeHandOffs(standIn);
      channel = standIn;
    }
  }
  return channel;
}

/** Puts another channel in place (tests); gives back the previous one. */
export function setSmsChannel(next: NativeMethodChannel): NativeMethodChannel | undefined {
  const previous = channel;
  channel = next;
  return previous;
}
