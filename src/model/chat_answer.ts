/** One answer of an inbox conversation, read from a stored message's answers text. */
import type { IsoDateTime } from './gallery_item';
import { type JsonMap, optDateTime, optInt, optString, readObjectList } from './reply_reading';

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
 * The answers of a stored inbox message, in list order; a text that holds no list (the "null"
 * of a message stored without answers) gives an empty list.
 */
export function chatAnswerFromMap(text: string | null | undefined): ChatAnswer[] {
  let value: unknown;
  try {
    value = text == null ? null : JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return readObjectList(JSON.stringify(value), 'answers', ChatAnswer.fromMap) ?? [];
}
