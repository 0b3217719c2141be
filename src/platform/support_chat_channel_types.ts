// What the platform implementations of the support-chat bridge fulfil: shared by the layer and its
// native and stand-in forms, so that neither form imports the layer itself.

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
    if (e instanceof MethodNotImplementedError)
      return { kind: 'notImplemented', message: e.message };
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}
