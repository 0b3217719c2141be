import { NativeModules } from 'react-native';

import type { NativeMethodChannel } from './sms_channel_types';

interface NativeChannelModule {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

/** The native module of that name as a method channel, or undefined when the build has none. */
export function openSmsChannelModule(moduleName: string): NativeMethodChannel | undefined {
  const module = (NativeModules as Record<string, NativeChannelModule | undefined>)[moduleName];
  if (!module) return undefined;
  return { invokeMethod: (method, args) => module.invokeMethod(method, args ?? null) };
}
