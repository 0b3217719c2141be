import type { NativeMethodChannel } from './sms_channel_types';

/** The web build has no SMS channel: the recording stand-in serves. */
export function openSmsChannelModule(moduleName: string): NativeMethodChannel | undefined {
  void moduleName;
  return undefined;
}
