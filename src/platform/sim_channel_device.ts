import type { NativeMethodChannel } from './sms_channel';

/** The web build has no SIM channel: the recording stand-in serves. */
export function openSimChannelModule(moduleName: string): NativeMethodChannel | undefined {
  void moduleName;
  return undefined;
}
