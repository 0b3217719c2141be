import type { SupportChatChannel } from './support_chat_channel_types';

/** The web build has no chat SDK: the recording stand-in serves. */
export const deviceSupportChatChannel: SupportChatChannel | undefined = undefined;
