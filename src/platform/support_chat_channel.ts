import { deviceSupportChatChannel } from './support_chat_channel_device';
import {
  type MethodCall,
  type MethodAnswer,
  type MethodCallHandler,
  type SupportChatChannel,
  answerCall,
} from './support_chat_channel_types';

export * from './support_chat_channel_types';

/** A channel with no native side that records the app's calls and plays the native side's. */
export interface RecordingChatChannel extends SupportChatChannel {
  readonly calls: MethodCall[];
  /** Plays a call of the native side and gives back the app's answer. */
  playIncoming(method: string, args?: unknown): Promise<MethodAnswer>;
}

export function createRecordingChatChannel(): RecordingChatChannel {
  const calls: MethodCall[] = [];
  let handler: MethodCallHandler | null = null;
  return {
    calls,
    async invokeMethod(method, args) {
      if (calls.length >= 200) calls.shift();
      calls.push(args === undefined ? { method } : { method, arguments: args });
      return undefined;
    },
    setMethodCallHandler(next) {
      handler = next;
    },
    playIncoming(method, args) {
      return answerCall(handler, { method, arguments: args });
    },
  };
}

/** The platform's channel: the native module on devices, the recording stand-in elsewhere. */
export const supportChatChannel: SupportChatChannel =
  deviceSupportChatChannel ?? createRecordingChatChannel();
