import { NativeEventEmitter, NativeModules } from 'react-native';

import {
  answerCall,
  SUPPORT_CHAT_CHANNEL,
  type MethodCallHandler,
  type SupportChatChannel,
} from './support_chat_channel_types';

/**
 * The native module behind the channel. The app calls `invokeMethod(method, args)`; the native
 * side sends each of its calls as a "methodCall" event {id, method, arguments} and gets the
 * answer through `answer(id, kind, result, message)`.
 */
interface NativeChannelModule {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  answer(id: number, kind: string, result: unknown, message: string | null): void;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

/** The registered name of the native module that carries the channel. */
export const SUPPORT_CHAT_MODULE = 'LumiveraSupportChat';

function create(): SupportChatChannel | undefined {
  const module = (NativeModules as Record<string, NativeChannelModule | undefined>)[
    SUPPORT_CHAT_MODULE
  ];
  // Without the native SDK (e.g. a development client) the recording stand-in serves.
  if (!module) return undefined;
  let handler: MethodCallHandler | null = null;
  new NativeEventEmitter(module).addListener(
    'methodCall',
    (event: { id: number; channel?: string; method: string; arguments?: unknown }) => {
      if (event.channel !== undefined && event.channel !== SUPPORT_CHAT_CHANNEL) return;
      void answerCall(handler, { method: event.method, arguments: event.arguments }).then((a) =>
        module.answer(
          event.id,
          a.kind,
          a.kind === 'success' ? a.result : null,
          a.kind === 'success' ? null : a.message,
        ),
      );
    },
  );
  return {
    invokeMethod: (method, args) => module.invokeMethod(SUPPORT_CHAT_CHANNEL, method, args ?? null),
    setMethodCallHandler(next) {
      handler = next;
    },
  };
}

export const deviceSupportChatChannel: SupportChatChannel | undefined = create();
