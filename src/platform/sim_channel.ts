import { openSimChannelModule } from './sim_channel_device';
import {
  createRecordingChannel,
  type NativeMethodChannel,
  type RecordingChannel,
} from './sms_channel';

/** The registered name of the native module behind the SIM channel. Shared with the native side. */
export const SIM_CHANNEL = 'LumiveraSimInfo';

/** The methods of the SIM channel, as the native side knows them. */
export const SIM_METHODS = {
  countryCode: 'SimInfo.countryCode',
} as const;

/** What the web build and the tests answer: no country code. */
export function createSimStandIn(): RecordingChannel {
  return createRecordingChannel({ [SIM_METHODS.countryCode]: null });
}

let channel: NativeMethodChannel | undefined;

/** The platform's SIM channel: the native module on devices, the recording stand-in elsewhere. */
export function simChannel(): NativeMethodChannel {
  channel ??= openSimChannelModule(SIM_CHANNEL) ?? createSimStandIn();
  return channel;
}

/** Puts another channel in place (tests); gives back the previous one. */
export function setSimChannel(next: NativeMethodChannel): NativeMethodChannel | undefined {
  const previous = channel;
  channel = next;
  return previous;
}
