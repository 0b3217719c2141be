/** One answer of an inbox conversation, read from a stored message's answers text. */
import type { IsoDateTime } from '../lib/dates';
import {
  type JsonMap,
  ReplyFormatError,
  optDateTime,
  optInt,
  optString,
  readObjectList,
} from './reply_reading';

export class ChatAnswer {
  constructor(
    readonly sentAt?: IsoDateTime,
    readonly id?: number,
    readonly senderId?: number,
    readonly content?: string,
  ) {}

  static fromMap(map: JsonMap): ChatAnswer {
    const w = 'ChatAnswer';
    return new ChatAnswer(
      optDateTime(map, 'sent_at', w),
      optInt(map, 'id', w),
      optInt(map, 'sender_id', w),
      optString(map, 'content', w),
    );
  }
}

/**
 * The answers of a stored inbox message, in list order. A text that holds no list (the "null"
 * of a message stored without answers) gives an empty list, and so does a malformed text or
 * element: a damaged stored row must not break the conversation it belongs to.
 */
export function chatAnswerFromMap(text: string | null | undefined): ChatAnswer[] {
  try {
    return readObjectList(text, 'answers', ChatAnswer.fromMap) ?? [];
  } catch (e) {
    if (e instanceof ReplyFormatError) return [];
    throw e;
  }
}
