import { deviceSupportChatChannel } from './support_chat_channel_device';

/** The name of the support-chat bridge, shared with the native side. */
export const SUPPORT_CHAT_CHANNEL = 'app.lumivera.pro/support_chat';

/** A call from one side of the channel to the other. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** Thrown by a call handler for a method it does not know; the caller gets "not implemented". */
export class MethodNotImplementedError extends Error {
  constructor(message = 'notImplemented') {
    super(message);
    this.name = 'MethodNotImplementedError';
  }
}

/** What the other side receives for one of its calls. */
export type MethodAnswer =
  | { readonly kind: 'success'; readonly result: unknown }
  | { readonly kind: 'notImplemented'; readonly message: string }
  | { readonly kind: 'error'; readonly message: string };

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The app's end of the support-chat bridge. */
export interface SupportChatChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** Runs a handler for one incoming call and turns its outcome into the answer. */
export async function answerCall(
  handler: MethodCallHandler | null,
  call: MethodCall,
): Promise<MethodAnswer> {
  if (!handler) return { kind: 'notImplemented', message: 'notImplemented' };
  try {
    return { kind: 'success', result: await handler(call) };
  } catch (e) {
    if (e instanceof MethodNotImplementedError) return { kind: 'notImplemented', message: e.message };
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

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
