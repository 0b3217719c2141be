/** A card template the user may choose; never stored. */
import { type JsonMap, optInt, optString, ReplyFormatError, requireMap } from './reply_reading';

export class BusinessCardTemplate {
  constructor(
    readonly id?: number,
    /** The preview image's path relative to the back-end's base address. */
    readonly thumbnailPath?: string,
  ) {}

  /** Reads one template; a checked member of another type makes the whole reply unreadable. */
  static fromMap(value: unknown): BusinessCardTemplate {
    const map: JsonMap = requireMap(value, 'BusinessCardTemplate');
    const w = 'BusinessCardTemplate';
    optString(map, 'name', w);
    optString(map, 'view_file', w);
    optInt(map, 'is_public', w);
    optInt(map, 'is_available', w);
    for (const key of ['available_users_ids', 'available_steps']) {
      const v = map[key];
      if (v !== undefined && v !== null && typeof v !== 'string' && !Array.isArray(v)) {
        throw new ReplyFormatError(`${w}: "${key}" has an unexpected type`);
      }
    }
    return new BusinessCardTemplate(optInt(map, 'id', w), optString(map, 'thumbnail_path', w));
  }
}
